/*
 * Checks that the toast for a lost picture keeps its title and changes its second line according
 * to whether the save was kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  PICTURE_LOST_LINE,
  PICTURE_LOST_TITLE,
  PICTURE_LOST_UNSAVED,
  showPictureNotice,
} from '../../src/ui/pictureNotice';
import { ui } from '../../src/ui/state/interfaceState';

describe('the toast of a lost picture in play', () => {
  // Toast and screen are module-wide signals, so they are reset for the next test.
  afterEach(() => {
    ui.toast.value = null;
    ui.screen.value = 'title';
  });

  it.each([
    ['landed', true, PICTURE_LOST_LINE],
    ['was refused', false, PICTURE_LOST_UNSAVED],
  ])('when the save %s says so', (_, kept, line) => {
    ui.screen.value = 'game';
    showPictureNotice('lost', { kept, exportCopy: () => {} });
    expect(ui.toast.value).toMatchObject({ title: PICTURE_LOST_TITLE, sub: line });
  });
});
