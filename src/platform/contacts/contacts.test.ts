/*
 * Checks that the reader consults the permission on each read, handing out the sample book only
 * for "authorized" and rejecting otherwise.
 */
import { createWebContacts } from "./web";
import { SAMPLE_CONTACTS } from "./sampleBook";
import type { PlatformPermissionAnswer } from "../permissions";

const permissionOf = (answer: PlatformPermissionAnswer) => ({ check: vi.fn(async () => answer) });

describe("the web contacts reader", () => {
  it("reads the sample book once the contacts are allowed, as copies", async () => {
    const reader = createWebContacts(permissionOf("authorized"));
    const contacts = await reader.getAll();
    expect(contacts.map((c) => c.givenName)).toEqual(SAMPLE_CONTACTS.map((c) => c.givenName));
    // Changes a nested phone object, which a shallow copy of the contact would still share with
    // the book; the second read must show the original number.
    contacts[1].phoneNumbers![0].number = "changed";
    expect((await reader.getAll())[1].phoneNumbers![0].number).toBe("(408) 555-0178");
  });

  it.each<PlatformPermissionAnswer>(["denied", "undetermined", "restricted"])(
    "fails with permissionDenied when the permission is %s",
    async (answer) => {
      await expect(createWebContacts(permissionOf(answer)).getAll()).rejects.toMatchObject({
        type: "permissionDenied",
      });
    },
  );
});
