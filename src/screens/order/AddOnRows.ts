/**
 * The add-on picker's rules: the add-ons offered through remote configuration, which of
 * them a delivery window allows, the rows of the list and the selection.
 */
import { hourOf, parseServerTime } from "../../domain/time";
import { isRecord } from "../../domain/values";
import { MAX_LIST_LENGTH } from "../../services/analyticsService";
import { appLogger } from "../../services/appLogger";
import type { AddOn, Quote } from "../../state";

export const ADDONS_PREFIX = "addons";

/** One add-on as remote configuration holds it: `id`, `name`, `description`, `price_per_unit`, `availability`. */
export type RemoteAddOn = Record<string, unknown>;

/** The typed reads of the remote-configuration container. */
export interface AddOnTagReader {
  getStringTagValue(key: string): Promise<string>;
  getBooleanTagValue(key: string): Promise<boolean>;
  getNumberTagValue(key: string): Promise<number>;
}

export interface AddOnSettings {
  title: string;
  description: string;
  ga_addons_replace_original: boolean;
  ga_allow_multiple_selection: boolean;
  ga_addons: RemoteAddOn[];
}

/** A remote add-on in the quote's form: every key prefixed with "add_on_". */
export function toAddOn(remote: RemoteAddOn): AddOn {
  return Object.fromEntries(
    Object.entries(remote).map(([key, value]) => [`add_on_${key}`, value]),
  ) as unknown as AddOn;
}

/** The hour (0 to 23) in the phone's time zone at which the window starts, or null. */
export function startHour(quote: Pick<Quote, "start_time"> | null | undefined): number | null {
  const ms = parseServerTime(quote?.start_time);
  return ms === null ? null : hourOf(ms);
}

/** An hour range such as "7-19" allows the hours from its first to its second, both included; anything without "-" allows every hour. */
export function isAvailableAt(availability: unknown, hour: number | null): boolean {
  if (availability === undefined || availability === null) return true;
  const text = String(availability);
  if (!text.includes("-")) return true;
  const [first, second] = text.split("-").map((part) => (part.trim() === "" ? NaN : Number(part)));
  return hour !== null && first <= hour && hour <= second;
}

/**
 * The rows: none unless the quote has its add-ons and remote configuration offers at
 * least one; the quote's own first (unless they are to be replaced), then each remote
 * add-on that the window's start hour allows.
 */
export function buildAddOnRows(
  quote: Quote | null | undefined,
  gaAddons: readonly RemoteAddOn[],
  replaceOriginal: boolean,
): AddOn[] {
  if (!quote || !Array.isArray(quote.add_ons) || gaAddons.length === 0) return [];
  const hour = startHour(quote);
  const rows: AddOn[] = replaceOriginal ? [] : [...quote.add_ons];
  for (const remote of gaAddons) {
    if (isAvailableAt(remote.availability, hour)) rows.push(toAddOn(remote));
  }
  return rows;
}

const sameAddOn = (a: AddOn, b: AddOn) => a.add_on_id === b.add_on_id;

/** A tap on a row: a selected add-on leaves the selection; another joins it, or replaces it when only one may be chosen. */
export function toggleAddOn(selected: readonly AddOn[], addon: AddOn, allowMultiple: boolean): AddOn[] {
  if (selected.some((entry) => sameAddOn(entry, addon)))
    return selected.filter((entry) => !sameAddOn(entry, addon));
  return allowMultiple ? [...selected, addon] : [addon];
}

export const isSelected = (selected: readonly AddOn[], addon: AddOn): boolean =>
  selected.some((entry) => sameAddOn(entry, addon));

function parseAddOn(key: string, value: string): RemoteAddOn | null {
  try {
    const parsed: unknown = JSON.parse(value);
    if (isRecord(parsed)) return parsed;
  } catch {
    // Reported below, like a value that is not an add-on record.
  }
  appLogger.leaveBreadcrumb("Remote add-on skipped: not a JSON record", { key });
  return null;
}

/**
 * Reads the add-on settings key by key and hands each finished group to `store`: the
 * texts and the replace flag, then the selection mode, then the add-ons. A key that
 * cannot be read ends the reading there; what was stored before stays.
 */
export async function readRemoteAddOns(
  reader: AddOnTagReader,
  store: (fields: Partial<AddOnSettings>) => void,
): Promise<void> {
  const key = (name: string) => `${ADDONS_PREFIX}:${name}`;
  const title = await reader.getStringTagValue(key("title"));
  const description = await reader.getStringTagValue(key("description"));
  const replace = await reader.getBooleanTagValue(key("replace_original"));
  store({ title, description, ga_addons_replace_original: replace });
  if (!(await reader.getBooleanTagValue(key("enabled")))) return;
  const length = await reader.getNumberTagValue(key("length"));
  if (!(length >= 1)) return;
  store({ ga_allow_multiple_selection: await reader.getBooleanTagValue(key("allow_multiple_selection")) });
  const addons: RemoteAddOn[] = [];
  // Capped like every list read from the container.
  for (let n = 1; n <= Math.min(length, MAX_LIST_LENGTH); n += 1) {
    const name = key(`addon${n}_data_json`);
    const value = await reader.getStringTagValue(name);
    if (value === "") continue;
    const addon = parseAddOn(name, value);
    if (addon) addons.push(addon);
  }
  store({ ga_addons: addons });
}
