/**
 * A small built-in list of addresses that answers in the Places service's own reply
 * forms, so the address search works without the service (offline and fixture mode).
 * The first group lies in the demonstration service area (Long Beach, where the offline
 * fixtures deliver); the second lies far outside it.
 */
import type {
  AutocompleteBody,
  DetailsBody,
  PlacePrediction,
  PlacesClient,
  PlacesOutcome,
  PlacesRequest,
} from "./types";

/**
 * One address, kept in parts so that the suggestion text and the formatted address can be put
 * together differently.
 */
export interface GazetteerPlace {
  place_id: string;
  street: string;
  /** "Long Beach, CA" */
  locality: string;
  /**
   * Searched like any other word, by its beginning: "908" finds the six "Long Beach, CA" rows.
   */
  postalCode: string;
  lat: number;
  lng: number;
  /**
   * Neither the matching nor the replies look at this, so addresses outside the area are suggested
   * as well.
   */
  inServiceArea: boolean;
}

/**
 * Takes the fields by position to keep the list at one row per address. Latitude comes before
 * longitude; both are plain numbers, so the compiler would not notice a swap.
 */
function place(
  place_id: string,
  street: string,
  locality: string,
  postalCode: string,
  lat: number,
  lng: number,
  inServiceArea: boolean,
): GazetteerPlace {
  return { place_id, street, locality, postalCode, lat, lng, inServiceArea };
}

/**
 * Suggestions come in the order of these rows. The freeze covers the list itself, not the fields
 * of each row.
 */
export const GAZETTEER_PLACES: readonly GazetteerPlace[] = Object.freeze([
  place("tolvo-lb-1", "100 W Ocean Blvd", "Long Beach, CA", "90802", 33.7676, -118.1937, true),
  place("tolvo-lb-2", "2000 E 4th St", "Long Beach, CA", "90814", 33.7722, -118.1659, true),
  place("tolvo-lb-3", "5000 E Anaheim St", "Long Beach, CA", "90804", 33.7826, -118.1353, true),
  place("tolvo-lb-4", "4100 Atlantic Ave", "Long Beach, CA", "90807", 33.8336, -118.1852, true),
  place("tolvo-lb-5", "6300 E Pacific Coast Hwy", "Long Beach, CA", "90803", 33.7531, -118.1083, true),
  place("tolvo-lb-6", "1 World Trade Center", "Long Beach, CA", "90831", 33.7683, -118.1996, true),
  place("tolvo-lb-7", "1400 Pacific Coast Hwy", "Seal Beach, CA", "90740", 33.7423, -118.1036, true),
  place("tolvo-lb-8", "3500 E Carson St", "Lakewood, CA", "90712", 33.8314, -118.1478, true),
  place("tolvo-out-1", "1600 Pennsylvania Ave NW", "Washington, DC", "20500", 38.8977, -77.0365, false),
  place("tolvo-out-2", "350 5th Ave", "New York, NY", "10118", 40.7484, -73.9857, false),
  place("tolvo-out-3", "233 S Wacker Dr", "Chicago, IL", "60606", 41.8789, -87.6359, false),
  place("tolvo-out-4", "1701 Bryant St", "Denver, CO", "80204", 39.7439, -105.02, false),
  place("tolvo-out-5", "100 Ocean Dr", "Miami Beach, FL", "33139", 25.7707, -80.1337, false),
]);

/**
 * The suggestion text has no postal code; the formatted address of the details reply has it.
 */
const description = (p: GazetteerPlace) => `${p.street}, ${p.locality}, USA`;
const formattedAddress = (p: GazetteerPlace) => `${p.street}, ${p.locality} ${p.postalCode}, USA`;

/**
 * Lower-cases the text and turns each run of other characters into a space, so "W. Ocean Blvd,"
 * gives "w", "ocean", "blvd". Letters outside a to z split a word as punctuation does.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, " ")
    .split(" ")
    .filter((w) => w !== "");
}

/** Every typed word must begin a word of the address (so "ocean bl" finds "W Ocean Blvd"). */
export function matchesInput(p: GazetteerPlace, input: string): boolean {
  const typed = words(input);
  // `every` is true for an empty list, so without this line a blank input would match the whole
  // gazetteer.
  if (typed.length === 0) return false;
  const own = words(`${p.street} ${p.locality} ${p.postalCode}`);
  // The order of the typed words does not matter: "blvd 100" finds "100 W Ocean Blvd" too.
  return typed.every((w) => own.some((o) => o.startsWith(w)));
}

function prediction(p: GazetteerPlace): PlacePrediction {
  return {
    description: description(p),
    place_id: p.place_id,
    structured_formatting: { main_text: p.street, secondary_text: `${p.locality}, USA` },
    types: ["street_address"],
  };
}

export function autocompleteBody(
  input: string,
  places: readonly GazetteerPlace[] = GAZETTEER_PLACES,
): AutocompleteBody {
  // With no match the list is empty rather than absent, and the status becomes "ZERO_RESULTS".
  const predictions = places.filter((p) => matchesInput(p, input)).map(prediction);
  return { predictions, status: predictions.length > 0 ? "OK" : "ZERO_RESULTS" };
}

export function detailsBody(
  placeId: string,
  places: readonly GazetteerPlace[] = GAZETTEER_PLACES,
): DetailsBody {
  // The id must match exactly; an unknown one gives a body with a status and no result.
  const p = places.find((candidate) => candidate.place_id === placeId);
  if (!p) return { status: "NOT_FOUND" };
  return {
    status: "OK",
    result: {
      place_id: p.place_id,
      name: p.street,
      formatted_address: formattedAddress(p),
      geometry: { location: { lat: p.lat, lng: p.lng } },
    },
  };
}

/** Answers on a later turn, as a service would; an abort before then wins. */
function answer<T>(body: T): PlacesRequest<T> {
  // Makes a second abort do nothing.
  let aborted = false;
  let resolve: (outcome: PlacesOutcome<T>) => void = () => undefined;
  const done = new Promise<PlacesOutcome<T>>((r) => {
    resolve = r;
  });
  // The body is worked out before this point; only its delivery waits for the timer.
  const timer = setTimeout(() => resolve({ kind: "reply", status: 200, body }), 0);
  return {
    done,
    abort() {
      if (aborted) return;
      aborted = true;
      clearTimeout(timer);
      // After a delivered reply this has no effect, because a promise settles only once.
      resolve({ kind: "aborted" });
    },
  };
}

export function createGazetteerPlacesClient(
  places: readonly GazetteerPlace[] = GAZETTEER_PLACES,
): PlacesClient {
  return {
    // The request options are not taken, so a `timeoutMs` changes nothing here.
    autocomplete: (input) => answer(autocompleteBody(input, places)),
    details: (placeId) => answer(detailsBody(placeId, places)),
  };
}

/**
 * One shared instance, which the choice of client falls back to and which can be recognised by
 * identity.
 */
export const gazetteerPlacesClient: PlacesClient = createGazetteerPlacesClient();
