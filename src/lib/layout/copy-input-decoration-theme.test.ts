/*
 * Passes a theme with more settings than the copy keeps, then checks what was carried over, what
 * was replaced and that the source stayed as it was.
 */
import { copyInputDecorationTheme } from './copy-input-decoration-theme';

describe('copyInputDecorationTheme', () => {
  // Each border gets its own name, so two borders swapped in the copy would fail the comparison.
  const border = (name: string) => ({ name });
  const theme = {
    contentPadding: { left: 4, top: 2, right: 4, bottom: 2 },
    hintStyle: { fontSize: 99 },
    errorStyle: { fontSize: 0 },
    prefixStyle: { fontSize: 14 },
    suffixStyle: { fontSize: 12 },
    fillColor: 0xfff8e8e8,
    errorBorder: border('error'),
    focusedBorder: border('focused'),
    focusedErrorBorder: border('focusedError'),
    disabledBorder: border('disabled'),
    enabledBorder: border('enabled'),
    border: border('default'),
  };

  it('insets the content by 16 on every side and keeps the styles, the fill and the six borders', () => {
    const copy = copyInputDecorationTheme(theme);
    // `toEqual` treats a key holding undefined as absent, so the `in` check below is what proves
    // that `hintStyle` is not there at all.
    expect(copy).toEqual({
      contentPadding: { left: 16, top: 16, right: 16, bottom: 16 },
      errorStyle: theme.errorStyle,
      prefixStyle: theme.prefixStyle,
      suffixStyle: theme.suffixStyle,
      fillColor: theme.fillColor,
      errorBorder: theme.errorBorder,
      focusedBorder: theme.focusedBorder,
      focusedErrorBorder: theme.focusedErrorBorder,
      disabledBorder: theme.disabledBorder,
      enabledBorder: theme.enabledBorder,
      border: theme.border,
    });
    // Other settings of the given theme are not carried over, and the given theme is untouched.
    expect('hintStyle' in copy).toBe(false);
    expect(theme.contentPadding).toEqual({ left: 4, top: 2, right: 4, bottom: 2 });
  });
});
