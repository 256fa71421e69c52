// A loopback stand-in for the Places web service (place autocomplete and place details)
// on an ephemeral port of 127.0.0.1. It answers from a few addresses of its own, records
// every request, and can be steered per path to answer with any body, an HTTP error, an
// HTML page, a stall past the client's time-out or a dropped connection.
import { createServer } from "node:http";
import { requestWaiters } from "./waiting.mjs";

export const AUTOCOMPLETE = "maps/api/place/autocomplete/json";
export const DETAILS = "maps/api/place/details/json";

/** Addresses the stand-in knows; the ids and texts differ from the app's own gazetteer. */
export const PLACES = [
  {
    place_id: "lb-ocean",
    description: "100 W Ocean Blvd, Long Beach, CA, USA",
    formatted_address: "100 W Ocean Blvd, Long Beach, CA 90802, USA",
    lat: 33.7676,
    lng: -118.1937,
  },
  {
    place_id: "lb-4th",
    description: "2000 E 4th St, Long Beach, CA, USA",
    formatted_address: "2000 E 4th St, Long Beach, CA 90814, USA",
    lat: 33.7722,
    lng: -118.1659,
  },
  {
    place_id: "lb-ocean-2",
    description: "200 E Ocean Blvd, Long Beach, CA, USA",
    formatted_address: "200 E Ocean Blvd, Long Beach, CA 90802, USA",
    lat: 33.7673,
    lng: -118.1898,
  },
  {
    place_id: "ny-5th",
    description: "350 5th Ave, New York, NY, USA",
    formatted_address: "350 5th Ave, New York, NY 10118, USA",
    lat: 40.7484,
    lng: -73.9857,
  },
];

export const placesReply = {
  json: (body, status = 200) => ({ kind: "json", status, body }),
  status: (status) => ({ kind: "empty", status }),
  html: (status = 200) => ({
    kind: "text",
    status,
    contentType: "text/html",
    text: "<html><body>Bad gateway</body></html>",
  }),
  stall: () => ({ kind: "stall" }),
  drop: () => ({ kind: "drop" }),
  normal: () => ({ kind: "normal" }),
};

function normalAnswer(path, query) {
  if (path === AUTOCOMPLETE) {
    const typed = String(query.input ?? "")
      .toLowerCase()
      .trim();
    const predictions = PLACES.filter((p) => typed !== "" && p.description.toLowerCase().includes(typed)).map(
      (p) => ({
        description: p.description,
        place_id: p.place_id,
      }),
    );
    return placesReply.json({ predictions, status: predictions.length ? "OK" : "ZERO_RESULTS" });
  }
  if (path === DETAILS) {
    const p = PLACES.find((candidate) => candidate.place_id === query.placeid);
    if (!p) return placesReply.json({ status: "NOT_FOUND" });
    return placesReply.json({
      status: "OK",
      result: {
        place_id: p.place_id,
        formatted_address: p.formatted_address,
        geometry: { location: { lat: p.lat, lng: p.lng } },
      },
    });
  }
  return placesReply.json({ status: "INVALID_REQUEST", error_message: "Unknown path" }, 404);
}

/**
 * Starts the stand-in. Resolves to `{ url, requests, requestsTo(path), waitForRequest(path or
 * test, { timeout }), answer(path, ...replies), clear(), release(), close() }`; `answer` gives the next requests of a path these replies in
 * turn (the last one stays), each a reply or a function of the request giving one.
 */
export async function startPlacesServer() {
  const requests = [];
  const waiters = requestWaiters(requests);
  const stalled = new Set();
  const sockets = new Set();
  let overrides = new Map();

  const http = createServer((req, res) => {
    res.setHeader("access-control-allow-origin", "*");
    if (req.method === "OPTIONS") {
      res.writeHead(204, { "access-control-allow-methods": "GET", "access-control-allow-headers": "accept" });
      res.end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const path = url.pathname.replace(/^\/+/, "");
    const query = Object.fromEntries(url.searchParams);
    const entry = { path, query, at: Date.now(), closed: false };
    requests.push(entry);
    waiters.seen(entry);
    res.on("close", () => {
      entry.closed = true;
    });

    let chosen;
    const queue = overrides.get(path);
    if (queue) {
      chosen = queue.length > 1 ? queue.shift() : queue[0];
      if (typeof chosen === "function") chosen = chosen(entry);
    }
    if (!chosen || chosen.kind === "normal") chosen = normalAnswer(path, query);

    switch (chosen.kind) {
      case "stall":
        stalled.add(res);
        res.on("close", () => stalled.delete(res));
        return;
      case "drop":
        res.socket?.destroy();
        return;
      case "empty":
        res.writeHead(chosen.status, { "content-length": "0" });
        res.end();
        return;
      case "text":
        res.writeHead(chosen.status, { "content-type": chosen.contentType });
        res.end(chosen.text);
        return;
      default:
        res.writeHead(chosen.status, { "content-type": "application/json; charset=utf-8" });
        res.end(JSON.stringify(chosen.body));
    }
  });
  http.keepAliveTimeout = 1000;
  http.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise((resolve) => http.listen(0, "127.0.0.1", resolve));
  const { port } = http.address();

  const release = () => {
    for (const res of stalled) res.destroy();
    stalled.clear();
  };
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    waitForRequest: (match, { timeout } = {}) =>
      waiters.waitFor(typeof match === "function" ? match : (r) => r.path === match, {
        timeout,
        what: String(match),
      }),
    answer(path, ...replies) {
      if (replies.length === 0) throw new Error("answer needs at least one reply");
      overrides.set(path, [...replies]);
    },
    clear() {
      overrides = new Map();
      requests.length = 0;
      release();
    },
    release,
    close: async () => {
      release();
      await new Promise((resolve) => {
        http.close(() => resolve());
        http.closeAllConnections?.();
      });
      for (const socket of sockets) socket.destroy();
    },
  };
}
