import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { isRecord } from "../domain/values";
import { analyticsService, type TagTemplate } from "./analyticsService";

/** Where a screen reads remote configuration from: the app's container, or a test's stand-in. */
export interface RemoteConfigSource {
  getTagManagerData(
    prefix: string,
    template: TagTemplate,
    variables?: Record<string, unknown>,
  ): Promise<unknown>;
}

/** `idle` until a read is asked for; a failed read keeps the values of before. */
export type RemoteConfigStatus = "idle" | "reading" | "read" | "failed";

export interface RemoteConfig<T> {
  /** The template until a read succeeds, then the last read to finish. */
  values: T;
  status: RemoteConfigStatus;
  /** Starts another read with the template and variables of the moment. */
  read: () => void;
}

export interface RemoteConfigOptions {
  /** Handed to the text template of every text read (e.g. `user`). */
  variables?: Record<string, unknown>;
  /** False for a screen that reads at its own moments (an activation) through `read`. */
  readOnMount?: boolean;
}

function isListSample(sample: unknown): sample is { definition: Record<string, unknown>; items: unknown[] } {
  return isRecord(sample) && isRecord(sample.definition) && sample.items != null;
}

/** A read value in the type of its sample; anything else is the sample itself. */
function valueLike(sample: unknown, value: unknown): unknown {
  if (isListSample(sample)) {
    if (!isRecord(value) || !Array.isArray(value.items)) return sample;
    const definition = sample.definition;
    return {
      definition,
      items: value.items.map((item) => {
        const entry = isRecord(item) ? item : {};
        return Object.fromEntries(
          Object.keys(definition).map((field) => [field, valueLike(definition[field], entry[field])]),
        );
      }),
    };
  }
  switch (typeof sample) {
    case "string":
      return typeof value === "string"
        ? value
        : typeof value === "number" || typeof value === "boolean"
          ? String(value)
          : sample;
    case "number":
      return typeof value === "number" && Number.isFinite(value) ? value : sample;
    case "boolean":
      return typeof value === "boolean" ? value : sample;
    default:
      return sample;
  }
}

/**
 * A read result in the template's shape: every key of the template, typed as its sample,
 * falling back to the sample where the result lacks it or holds something else.
 */
export function fromTemplate<T extends object>(template: T, result: unknown): T {
  const samples = template as TagTemplate;
  const read = isRecord(result) ? result : {};
  return Object.fromEntries(
    Object.keys(samples).map((key) => [key, valueLike(samples[key], read[key])]),
  ) as T;
}

/**
 * The remote-configuration values of `prefix` for a screen: the template at first (a
 * caller that wants defaults gives them as its template), then what each read brings.
 * Every completed read replaces the values, so the last read to finish wins; nothing
 * is set after the screen has gone.
 *
 *   const { values } = useRemoteConfig(GARAGE_NOTICE_PREFIX, GARAGE_NOTICE_TEMPLATE, props.tagSource);
 */
export function useRemoteConfig<T extends object>(
  prefix: string,
  template: T,
  source: RemoteConfigSource = analyticsService,
  { variables, readOnMount = true }: RemoteConfigOptions = {},
): RemoteConfig<T> {
  const [values, setValues] = useState<T>(template);
  const [status, setStatus] = useState<RemoteConfigStatus>(readOnMount ? "reading" : "idle");
  const latest = useRef({ prefix, template, source, variables });
  const live = useRef(true);
  useLayoutEffect(() => {
    latest.current = { prefix, template, source, variables };
  });

  const read = useCallback(() => {
    const { prefix: p, template: t, source: s, variables: v } = latest.current;
    const samples = t as TagTemplate;
    setStatus("reading");
    // Without variables the source is asked with the prefix and the template alone.
    (v === undefined ? s.getTagManagerData(p, samples) : s.getTagManagerData(p, samples, v)).then(
      (result) => {
        if (!live.current) return;
        setValues(fromTemplate(t, result));
        setStatus("read");
      },
      () => {
        if (live.current) setStatus("failed");
      },
    );
  }, []);

  useEffect(() => {
    live.current = true;
    if (readOnMount) read();
    return () => {
      live.current = false;
    };
    // Read once, when the screen is created; later reads are the caller's through `read`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { values, status, read };
}
