import type { ComponentType, ReactElement } from "react";
import { PermissionStatus, type PermissionStatusValue } from "../platform/permissions";
import { alert as appAlert, type AlertFunction } from "../platform/alert";
import { device as appDevice } from "../platform/device";
import { permissionPlatform } from "../platform/permissions";
import type { PermissionOption, PermissionPlatform, PlatformPermission } from "../platform/permissions";
import { permissionConfig, type PermissionType } from "./permissionConfig";

/** The notification primer's view; the shell registers the app's. */
export type PrimerView = ComponentType<{ onAnswer: (answer: boolean) => void }>;

export type { PermissionType } from "./permissionConfig";

/** The primer's answer reaches its caller this long after the primer starts to close. */
export const PRIMER_ANSWER_DELAY_MS = 600;

/** A refusal: the call failed with the status text (DENIED or RESTRICTED). */
export class PermissionRefusedError extends Error {
  constructor(readonly status: "DENIED" | "RESTRICTED") {
    super(status);
    this.name = "PermissionRefusedError";
  }
}

export interface PermissionServiceDeps {
  platform: PermissionPlatform;
  alert: AlertFunction;
  isAndroid: () => boolean;
  primer?: PrimerView;
  primerAnswerDelayMs?: number;
}

const TYPES: PermissionType[] = ["location", "location_always", "notification", "contacts"];

function toPlatform(type: PermissionType): [PlatformPermission, PermissionOption | undefined] {
  const [permission, option] = type.split("_") as [PlatformPermission, PermissionOption | undefined];
  return [permission, option];
}

function toStatus(answer: unknown): PermissionStatusValue {
  const upper = typeof answer === "string" ? answer.toUpperCase() : "";
  return (Object.values(PermissionStatus) as string[]).includes(upper)
    ? (upper as PermissionStatusValue)
    : PermissionStatus.UNDETERMINED;
}

interface PendingPrimer {
  type: PermissionType;
  callers: Array<(answer: boolean) => void>;
}

export function createPermissionService(deps: PermissionServiceDeps) {
  let Primer = deps.primer;
  const answerDelay = deps.primerAnswerDelayMs ?? PRIMER_ANSWER_DELAY_MS;
  let togglePrimer: ((visible: boolean) => void) | null = null;
  let pending: PendingPrimer | null = null;
  let primerType: PermissionType | null = null;

  const service = {
    initialize({ togglePrimer: toggle }: { togglePrimer: (visible: boolean) => void }) {
      togglePrimer = toggle;
    },

    setPrimerView(view: PrimerView) {
      Primer = view;
    },

    async getPermissionStatus(type: PermissionType): Promise<PermissionStatusValue> {
      if (deps.isAndroid() && permissionConfig[type]?.alwaysEnabledForAndroid)
        return PermissionStatus.AUTHORIZED;
      try {
        return toStatus(await deps.platform.check(...toPlatform(type)));
      } catch {
        return PermissionStatus.UNDETERMINED;
      }
    },

    async requestPermission(type: PermissionType): Promise<PermissionStatusValue> {
      try {
        return toStatus(await deps.platform.request(...toPlatform(type)));
      } catch {
        return PermissionStatus.UNDETERMINED;
      }
    },

    /**
     * Settles with AUTHORIZED, or fails with DENIED or RESTRICTED. Only the status read
     * after the request or the settings alert decides, not what was pressed there.
     */
    async askForPermission(type: PermissionType, force = false, primer = false): Promise<"AUTHORIZED"> {
      const status = await service.getPermissionStatus(type);
      if (status === PermissionStatus.AUTHORIZED) return PermissionStatus.AUTHORIZED;
      if (primer && !(await service.askForPrimer(type))) throw new PermissionRefusedError("DENIED");
      if (status === PermissionStatus.RESTRICTED) throw new PermissionRefusedError("RESTRICTED");
      if (status === PermissionStatus.DENIED && !force) throw new PermissionRefusedError("DENIED");
      if (status === PermissionStatus.UNDETERMINED) await service.requestPermission(type);
      else await service.askForPermissionSettings(type);
      if ((await service.getPermissionStatus(type)) === PermissionStatus.AUTHORIZED)
        return PermissionStatus.AUTHORIZED;
      throw new PermissionRefusedError("DENIED");
    },

    /** The settings alert; answers false however it ends, dismissed included. */
    async askForPermissionSettings(type: PermissionType): Promise<false> {
      const row = permissionConfig[type];
      const android = deps.isAndroid();
      const pressed = await deps.alert(row.title, row.text, [
        { text: "Don't Allow", style: "cancel" },
        { text: android ? "I'll enable it in settings" : "Open Settings" },
      ]);
      if (pressed && pressed.text !== "Don't Allow") {
        if (!android) {
          try {
            await deps.platform.openSettings();
          } catch {
            // No settings page to open: the confirmation still asks.
          }
        }
        await service.askForPermissionSettingsConfirmation();
      }
      return false;
    },

    /** True for "Enabled"; false for "Not enabled" and for a dismissed alert. */
    async askForPermissionSettingsConfirmation(): Promise<boolean> {
      const { title, text } = permissionConfig.confirmation;
      const pressed = await deps.alert(title, text, [
        { text: "Not enabled", style: "cancel" },
        { text: "Enabled" },
      ]);
      return pressed?.text === "Enabled";
    },

    /**
     * Shows the primer and settles with its answer. A type without a primer has nothing
     * to show and counts as a yes. A request that replaces a pending one of the same
     * type shares its answer; one of another type is answered no at once.
     */
    askForPrimer(type: PermissionType): Promise<boolean> {
      if (!TYPES.includes(type) || type !== "notification") return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        if (pending && pending.type !== type) {
          pending.callers.forEach((caller) => caller(false));
          pending = null;
        }
        pending = pending ?? { type, callers: [] };
        primerType = type;
        pending.callers.push(resolve);
        try {
          if (!togglePrimer || !Primer) throw new Error("The permission primer has no host");
          togglePrimer(true);
        } catch {
          const callers = pending.callers;
          pending = null;
          callers.forEach((caller) => caller(true));
        }
      });
    },

    /** A primer control was used: close at once, answer the waiting callers a little later. */
    answerPrimer(answer: boolean) {
      const waiting = pending;
      pending = null;
      togglePrimer?.(false);
      if (waiting) setTimeout(() => waiting.callers.forEach((caller) => caller(answer)), answerDelay);
    },

    /** The primer was closed without a control (Escape, back): a no. */
    dismissPrimer() {
      service.answerPrimer(false);
    },

    getPrimerComponent(): ReactElement | null {
      if (primerType !== "notification" || !Primer) return null;
      return <Primer onAnswer={(answer) => service.answerPrimer(answer)} />;
    },
  };
  return service;
}

export type PermissionService = ReturnType<typeof createPermissionService>;

export const permissionService = createPermissionService({
  platform: permissionPlatform,
  alert: (...args) => appAlert(...args),
  isAndroid: () => appDevice.isAndroid(),
});
