import { settings } from "../settings";

/** The analytics settings record read when the tracker is created. */
export interface AnalyticsConfig {
  id: string;
  /** Custom-dimension name to the analytics property's dimension index. */
  dimensions: Record<string, number>;
  /** How often the tracker sends its queued hits, in seconds. */
  dispatchInterval: number;
  tagManagerId: string;
}

export const analyticsConfig: AnalyticsConfig = {
  id: settings.analyticsTrackerId,
  dimensions: {
    push_token: 1,
    channel: 2,
    campaign: 3,
    promo_code: 4,
    zip_code: 5,
    user_id: 6,
    delivered_orders_number: 7,
    delivered_orders_tier_5: 8,
    delivered_orders_tier_10: 9,
  },
  dispatchInterval: 20,
  tagManagerId: settings.tagManagerId,
};
