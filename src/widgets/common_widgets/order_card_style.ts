import { androidScaledSize } from '../../platform/android_font_scale';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';

/**
 * The order card's sizes, fonts and colours, read by the card and by the launch icons it holds (the
 * details card's icons too), so that one change reaches every place the card is drawn.
 */
export const OrderCardStyle = {
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    columnGap: 8,
    radius: 12,
    background: AppColors.white,
    pressed: 'rgba(52, 52, 153, 0.06)',
    shadow: { color: AppColors.shadow, opacity: 0.3, radius: 6, offsetY: 2, elevation: 3 },
  },
  lineGap: 4,
  userIcon: { size: 18, gap: 6 },
  name: { fontFamily: AppFonts.semiBold, fontSize: 14, lineHeight: 21, color: AppColors.darkText },
  trip: { fontFamily: AppFonts.medium, fontSize: 12, lineHeight: 18, color: AppColors.primary },
  address: { fontFamily: AppFonts.regular, fontSize: 12, lineHeight: 18, color: AppColors.darkText },
  kind: { fontFamily: AppFonts.medium, fontSize: 11, lineHeight: 16, color: AppColors.darkText },
  // The texts' column keeps room for 11 characters' widths of the address (its long words whole at
  // any font scale); where the icon column beside it leaves less, that column moves under the texts.
  textColumnEms: 11,
  launchIcons: {
    iconSize: 30,
    // Each 36 dp box grows to 48 by 48 for a gloved finger; the two meet in the middle of the gap.
    touchSize: 48,
    gap: 8,
    call: { top: 6, bottom: 6, left: 8, right: 4 },
    map: { top: 6, bottom: 6, left: 4, right: 8 },
  },
} as const;

/** The least width of a card's text column at the system font scale: see `textColumnEms`. */
export function textColumnBasis(fontScale: number): number {
  return Math.ceil(OrderCardStyle.textColumnEms * androidScaledSize(OrderCardStyle.address.fontSize, fontScale));
}
