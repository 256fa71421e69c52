/*
 * Checks how reading contacts behaves when permission is refused or the reader fails. Each test
 * builds the service over recording fakes, so it can count reads and inspect raised alerts without
 * a device.
 */
import { createRecordingAlert } from "../platform/alert";
import { createRecordingContacts, type Contact } from "../platform/contacts";
import { createContactsService, PERMISSION_DENIED_TEXT } from "./contactsService";

const contact = (givenName: string, familyName: string): Contact => ({
  givenName,
  familyName,
  phoneNumbers: [{ number: "555 0100" }],
});

describe("contactsService", () => {
  // failWith is the error type the reader fails with, or null for a successful read of one
  // contact; permission stands for the person's answer and grants by default.
  function service(failWith: string | null, permission: () => Promise<unknown> = async () => "AUTHORIZED") {
    const reader = createRecordingContacts([contact("Alex", "Moreno")], failWith);
    const alert = createRecordingAlert();
    const askForPermission = vi.fn(permission);
    return {
      reader,
      alert,
      askForPermission,
      service: createContactsService({ reader, alert: alert.alert, permissions: { askForPermission } }),
    };
  }

  it("asks for the permission with force and without primer, then reads", async () => {
    const { service: s, askForPermission } = service(null);
    await expect(s.getContactsAsPromise()).resolves.toHaveLength(1);
    expect(askForPermission).toHaveBeenCalledWith("contacts", true, false);
  });

  it("a refused permission fails without reading", async () => {
    // The rejection comes before getContacts is entered, so its catch cannot turn it into an empty
    // book.
    const { service: s, reader } = service(null, async () => {
      throw new Error("DENIED");
    });
    await expect(s.getContactsAsPromise()).rejects.toThrow("DENIED");
    expect(reader.reads).toBe(0);
  });

  it("the reader's permission error shows the alert and fails", async () => {
    const { service: s, alert } = service("permissionDenied");
    await expect(s.getContacts()).rejects.toMatchObject({ type: "permissionDenied" });
    expect(alert.raised.map((c) => c.title)).toEqual([PERMISSION_DENIED_TEXT]);
  });

  it("another reader error gives an empty book and no alert", async () => {
    const { service: s, alert } = service("unavailable");
    // Only "permissionDenied" is rethrown; any other type resolves to an empty list, so callers
    // cannot tell it from having no contacts.
    await expect(s.getContacts()).resolves.toEqual([]);
    expect(alert.raised).toEqual([]);
  });
});
