// Size classes of the pages that size their layout by the phone's screen height (the home, finance and my tabs).

/** 0: up to 640; 1: above 640 up to 720; 2: above 720. */
export type ScreenClass = 0 | 1 | 2;

export function screenClass(screenHeight: number): ScreenClass {
  if (!(screenHeight > 640)) return 0;
  return screenHeight <= 720 ? 1 : 2;
}
