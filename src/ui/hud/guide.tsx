// The guide plate and the guide arrow have their places in the HUD; the guide display fills them.

export function GuidePlate() {
  return null;
}

export function GuideArrow() {
  return null;
}
