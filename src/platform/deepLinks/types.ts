/** The deep-link service, as the app uses it. */

export type DeepLinkParams = Record<string, unknown>;

/** What the service hands over for an opened link. */
export interface DeepLinkEvent {
  /**
   * Left out when the address could not be parsed; `error` then holds the reason, so listeners
   * must check before reading.
   */
  params?: DeepLinkParams | null;
  error?: string | null;
  /**
   * The address the link was read from; absent when the link was opened from bare parameters.
   */
  uri?: string | null;
}

export interface UniversalObjectOptions {
  title?: string;
  contentDescription?: string;
  contentImageUrl?: string;
  contentMetadata?: { contentSchema?: string; sku?: string; [field: string]: unknown };
  locallyIndex?: boolean;
}

/**
 * Each property that is set and not empty becomes a "~" query parameter of the short link, such as
 * `~feature`.
 */
export interface LinkProperties {
  feature?: string;
  channel?: string;
  campaign?: string;
}

/**
 * The short link's path is taken from `$ios_url`, then `$android_url`, then the object's id.
 */
export type ControlParams = Record<string, string>;

export interface ShareSheetOptions {
  messageHeader: string;
  messageBody: string;
}

export interface ShareSheetResult {
  /**
   * Null when the share sheet names no channel.
   */
  channel: string | null;
  completed: boolean;
  error: string | null;
}

export interface UniversalObject {
  canonicalIdentifier: string;
  options: UniversalObjectOptions;
  generateShortUrl(linkProperties: LinkProperties, controlParams: ControlParams): Promise<{ url: string }>;
  showShareSheet(
    shareOptions: ShareSheetOptions,
    linkProperties: LinkProperties,
    controlParams: ControlParams,
  ): Promise<ShareSheetResult>;
}

export interface DeepLinkPlatform {
  /** Delivers every opened link to the listener; returns the unsubscribe. */
  subscribe(listener: (event: DeepLinkEvent) => void): () => void;
  setIdentity(id: string): void;
  logout(): void;
  /**
   * Without `data`, the browser version stores an empty object, while the recording one stores
   * undefined.
   */
  userCompletedAction(name: string, data?: Record<string, unknown>): void;
  createBranchUniversalObject(id: string, options: UniversalObjectOptions): Promise<UniversalObject>;
}
