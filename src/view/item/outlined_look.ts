import type { AppTextStyle } from '../../app_theme';

/**
 * The outlined text look of the list items: glyphs stroked in white at 0.5, not filled, with one
 * black shadow of blur radius 20 and no offset. Spread it into a style for OutlinedTextComponent.
 */
export const outlinedLook: AppTextStyle = {
  outline: { color: '#FFFFFF', width: 0.5 },
  textShadowColor: '#000000',
  textShadowRadius: 20,
  textShadowOffset: { width: 0, height: 0 },
};
