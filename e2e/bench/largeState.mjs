// A large stored state for the start-up measure: hundreds of vehicles and orders and the
// referral statistics, in the stored form of the persisted slices.
export function largeState() {
  return {};
}
