export interface PageLayoutInput {
  pageHeight: number;
  topHeight: number;
  bottomHeight: number;
  /** 0 while the keyboard is down. */
  keyboardHeight: number;
}

/**
 * The content sits under the top region and ends at the keyboard's top edge while the keyboard is
 * up (the bottom bar stays at the bottom edge, behind it), else at the bottom bar.
 */
export function pageMiddleFrame({ pageHeight, topHeight, bottomHeight, keyboardHeight }: PageLayoutInput): { y: number; height: number } {
  const reserved = keyboardHeight > 0 ? keyboardHeight : bottomHeight;
  return { y: topHeight, height: Math.max(0, pageHeight - topHeight - reserved) };
}
