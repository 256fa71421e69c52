/*
 * Looks scenes up in a two-entry table swapped into the exported `Scenes` array, then checks the
 * place and header of one entry in the real table. The swap edits the array in place because the
 * lookup reads that same array object. The second suite depends on the first putting the real
 * entries back after each test.
 */
import { FALLBACK_SCENE_ID, getSceneDefinition, Scenes, type SceneDefinition } from "./scenes";

const view = () => null;
const landing: SceneDefinition = { id: FALLBACK_SCENE_ID, component: view };
const login: SceneDefinition = {
  id: "LoginEmail",
  component: view,
  header: { title: "LOG IN", left: "back" },
};

describe("scene table", () => {
  let saved: SceneDefinition[];
  beforeEach(() => {
    // `splice` returns what it removes, so one call both saves the real entries and installs the
    // two test ones.
    saved = Scenes.splice(0, Scenes.length, landing, login);
  });
  afterEach(() => {
    Scenes.splice(0, Scenes.length, ...saved);
  });

  it.each([
    ["a known id", "LoginEmail", login],
    ["the initial key Home, which is no scene", "Home", landing],
    ["an unknown id", "Nowhere", landing],
    ["no id", undefined, landing],
  ])("finds %s", (_name, id, expected) => {
    expect(getSceneDefinition(id)).toBe(expected);
  });
});

describe("the phone confirmation scene", () => {
  it("is in the table after the promo page and before the FAQ, titled, with no buttons", () => {
    const ids = Scenes.map((scene) => scene.id);
    const at = ids.indexOf("PhoneConfirmation");
    // A missing PhoneConfirmation gives -1, which exceeds no index, so this also proves that the
    // entry exists.
    expect(at).toBeGreaterThan(ids.indexOf("Promo"));
    expect(ids[at + 1]).toBe("FAQPage");
    expect(ids.filter((id) => id === "PhoneConfirmation")).toHaveLength(1);
    expect(getSceneDefinition("PhoneConfirmation")?.header).toEqual({ title: "Phone confirmation" });
  });
});
