// A large stored state for the start-up measure, in the stored form of the persisted
// slices: a signed-in active customer with hundreds of vehicles, earlier parking spots
// and unrated orders, and referral statistics with hundreds of friends.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

const demo = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../src/api/fixtures/demoData.json"), "utf8"),
);
const many = (n, make) => Array.from({ length: n }, (_, i) => make(i));

export function largeState() {
  const vehicles = many(300, (i) => ({ ...demo.vehicle, id: String(5000 + i), license_no: `BENCH${i}` }));
  const orders = many(400, (i) => ({
    id: 90000 + i,
    vehicle_id: vehicles[i % vehicles.length].id,
    address: demo.address.address,
    lat: demo.address.lat,
    lng: demo.address.lng,
    notes: `Bench order ${i}`,
    status: 7,
    created_at: String(1717236000 + i * 86400),
  }));
  const auth = {
    user: { ...demo.user, status: "5", orders_count: orders.length },
    session_token: demo.sessionToken,
    vehicles,
    payment: demo.signinPayment ?? null,
    locations: many(200, (i) => ({
      order_id: 90000 + i,
      location_details: `Spot ${i}`,
      lat: demo.address.lat,
      lng: demo.address.lng,
    })),
    unrated_delivered_orders: orders,
  };
  const friends = many(300, (i) => ({
    anonymized_name: `Friend ${i}`,
    discounts_earned: i % 3,
    user_id: 20000 + i,
    rank: i + 1,
  }));
  const referral = {
    promo_code: "JORDANR5",
    referral_stats: { ...demo.referralStats, friends },
    external_code: "",
  };
  return {
    reducerVersion: "1",
    "persist:auth": JSON.stringify(auth),
    "persist:referral": JSON.stringify(referral),
  };
}
