// The stash page that the bag's deposits go to: the page the stash panel shows.
import { signal } from '@preact/signals';

export const depositPage = signal(0);
