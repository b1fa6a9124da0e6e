import React, { memo } from 'react';

import { AssetIcon } from '../../platform/asset_icon';
import type { AssetIconProps } from '../../platform/asset_icon.types';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import {
  ADDRESS_LINE,
  ADDRESS_LINES,
  CARD_MARGIN,
  CARD_PADDING,
  DISTANCE_LINE,
  LINE_GAP,
  NAME_LINE,
  OrderCardProps,
  OrderCardSummary,
  orderCardLayout,
  orderCardTexts,
  USER_ICON,
} from './order_card_layout';
import type { OrderCardComponent } from './order_card.types';
import { useOrderCardActions } from './order_card_actions';

const userIcon = require('../../../assets/icons/user_icon.png');
const phoneIcon = require('../../../assets/icons/phone_icon.png');
const locationIcon = require('../../../assets/icons/location_icon.png');
const ICON_SIZE = 30;

interface CardIconProps {
  kind: 'call' | 'map';
  label: string;
  testId: string;
  icon: AssetIconProps['source'];
  onPress: () => void;
}

function CardIcon({ kind, label, testId, icon, onPress }: CardIconProps) {
  return (
    <button
      type="button"
      className={`order-card-icon order-card-${kind}`}
      aria-label={label}
      data-testid={testId}
      onClick={onPress}
    >
      <AssetIcon source={icon} width={ICON_SIZE} height={ICON_SIZE} />
    </button>
  );
}

/**
 * One order of the feed, drawn with the browser's own elements: a list holds dozens of these and
 * mounts one every few frames while the rider scrolls, and react-native-web's views cost several
 * times as much to mount, each one its own stacking context for the browser to paint and hit-test.
 * The card is a grid with one row: the open button fills it, and the texts (which let taps
 * through) and the icons lie over it in their own columns, so no button sits inside another.
 */
function OrderCardView<T extends OrderCardSummary>(props: OrderCardProps<T>) {
  const { order, position, fontScale = 1 } = props;
  const { open, call, navigate } = useOrderCardActions(props);
  const { name, trip, address, kind } = orderCardTexts(order);
  const testId = `orderCard-${position}`;
  return (
    <div className="order-card" style={{ height: orderCardLayout(fontScale).height }} data-testid={testId}>
      <style href="order-card" precedence="default">
        {cardCss}
      </style>
      <button type="button" className="order-card-open" aria-label={`Open order of ${name}`} onClick={open} />
      <div className="order-card-texts">
        <div className="order-card-name-row">
          <AssetIcon source={userIcon} width={USER_ICON} height={USER_ICON} />
          <div className="order-card-name" dir="auto">
            {name}
          </div>
        </div>
        <div className="order-card-trip" dir="auto">
          {trip}
        </div>
        <div className="order-card-address" dir="auto">
          {address}
        </div>
      </div>
      <div className="order-card-side">
        <div className="order-card-icons">
          <CardIcon kind="call" label="Call customer" testId={`${testId}-call`} icon={phoneIcon} onPress={call} />
          <CardIcon
            kind="map"
            label="Navigate to address"
            testId={`${testId}-navigate`}
            icon={locationIcon}
            onPress={navigate}
          />
        </div>
        <div className="order-card-kind" dir="auto">
          {kind}
        </div>
      </div>
    </div>
  );
}

export const OrderCard: OrderCardComponent = memo(OrderCardView) as typeof OrderCardView;

// A card's size is fixed and nothing in it reaches outside, so the browser lays out and paints each
// on its own when the list mounts or drops another. The icons' 36 px boxes grow to 48 by 48 for a
// gloved finger (padding taken back by negative margins); the two meet in the middle of the 8 px
// gap between them.
const cardCss = `
.order-card {
  display: grid;
  grid-template-columns: minmax(0, 1fr) auto;
  box-sizing: border-box;
  margin: ${CARD_MARGIN}px 16px;
  border-radius: 12px;
  background-color: ${AppColors.white};
  /* The phone card's shadow: its colour at 30 % opacity. */
  box-shadow: 0 2px 6px ${AppColors.shadow}4d;
  flex-shrink: 0;
  contain: strict;
}
.order-card-open {
  grid-area: 1 / 1 / 2 / 3;
  margin: 0;
  padding: 0;
  border: 0;
  border-radius: 12px;
  background: transparent;
  cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
.order-card-open:active { background-color: rgba(52, 52, 153, 0.06); }
.order-card-open:focus-visible, .order-card-icon:focus-visible {
  outline: 2px solid ${AppColors.primary};
  outline-offset: -2px;
}
.order-card-texts {
  grid-area: 1 / 1;
  display: flex;
  flex-direction: column;
  gap: ${LINE_GAP}px;
  min-width: 0;
  margin: ${CARD_PADDING}px 8px ${CARD_PADDING}px ${CARD_PADDING}px;
  pointer-events: none;
}
.order-card-name-row { display: flex; flex-direction: row; align-items: center; gap: 6px; min-width: 0; }
.order-card-name, .order-card-trip, .order-card-kind {
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
}
.order-card-name {
  flex-shrink: 1;
  min-width: 0;
  font-family: ${AppFonts.semiBold};
  font-size: 14px;
  line-height: ${NAME_LINE}px;
  color: ${AppColors.darkText};
}
.order-card-trip {
  font-family: ${AppFonts.medium};
  font-size: 12px;
  line-height: ${DISTANCE_LINE}px;
  color: ${AppColors.primary};
}
.order-card-address {
  display: -webkit-box;
  -webkit-box-orient: vertical;
  -webkit-line-clamp: ${ADDRESS_LINES};
  overflow: hidden;
  font-family: ${AppFonts.regular};
  font-size: 12px;
  line-height: ${ADDRESS_LINE}px;
  color: ${AppColors.darkText};
}
.order-card-side {
  grid-area: 1 / 2;
  display: flex;
  flex-direction: column;
  align-items: flex-end;
  justify-content: space-between;
  gap: 8px;
  margin: ${CARD_PADDING}px ${CARD_PADDING}px ${CARD_PADDING}px 0;
  pointer-events: none;
}
.order-card-icons { display: flex; flex-direction: row; gap: 8px; }
.order-card-icon {
  box-sizing: border-box;
  display: flex;
  align-items: center;
  justify-content: center;
  width: 48px;
  height: 48px;
  border: 0;
  background: transparent;
  cursor: pointer;
  pointer-events: auto;
  -webkit-tap-highlight-color: transparent;
}
.order-card-call { padding: 6px 4px 6px 8px; margin: -6px -4px -6px -8px; }
.order-card-map { padding: 6px 8px 6px 4px; margin: -6px -8px -6px -4px; }
.order-card-kind {
  font-family: ${AppFonts.medium};
  font-size: 11px;
  color: ${AppColors.darkText};
}
`;
