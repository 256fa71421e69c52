/*
 * Tables of inputs and expected results for the info screens' text helpers: decoding entities,
 * splitting an FAQ answer and vetting links. The helpers are called directly, without rendering,
 * and link opening goes through an injected function.
 */
import { splitAnswer } from "./faqAnswer";
import { decodeHtmlEntities } from "./htmlEntities";
import { isOpenableLink, openLink, supportMailLink } from "./links";

describe("decodeHtmlEntities", () => {
  // The last row shows what is left alone: named references outside the basic five, and the
  // hexadecimal form of the apostrophe, although its decimal form is decoded.
  it.each([
    ["&amp;", "&"],
    ["&lt;", "<"],
    ["&gt;", ">"],
    ["&quot;", '"'],
    ["&#39;", "'"],
    ["&lt;p class=&quot;x&quot;&gt;Tom&#39;s &amp; Co&lt;/p&gt;", `<p class="x">Tom's & Co</p>`],
    // Escaped twice by the server: decoded once only.
    ["&amp;lt;script&amp;gt;", "&lt;script&gt;"],
    ["&amp;amp;", "&amp;"],
    ["&mdash; &nbsp; &#x27;", "&mdash; &nbsp; &#x27;"],
  ])("%j gives %j", (text, wanted) => {
    expect(decodeHtmlEntities(text)).toBe(wanted);
  });
});

describe("splitAnswer", () => {
  it("a sentence, then numbered links after two and one line breaks", () => {
    // Both separator forms occur here: "\n\n1. " before the first link and "\n2. " before the
    // second. Neither stays in the paragraph or the links.
    expect(splitAnswer("Read more:\n\n1. https://a.example/one\n2. https://a.example/two")).toEqual({
      paragraph: "Read more:",
      links: ["https://a.example/one", "https://a.example/two"],
    });
  });

  it.each([
    ["no list", "Just one paragraph.", { paragraph: "Just one paragraph.", links: [] }],
    [
      "a two-digit number is no separator",
      "See\n12. not a link",
      { paragraph: "See\n12. not a link", links: [] },
    ],
    [
      "a digit without its blank is no separator",
      "Version\n2.0 is out",
      { paragraph: "Version\n2.0 is out", links: [] },
    ],
    [
      "the written digits do not matter",
      "Go\n7. https://x.example\n\n3. mailto:a@b.example",
      { paragraph: "Go", links: ["https://x.example", "mailto:a@b.example"] },
    ],
  ])("%s", (_name, answer, wanted) => {
    expect(splitAnswer(answer)).toEqual(wanted);
  });
});

describe("links", () => {
  // The blank in the subject must appear as %20, since a raw one would also fail the link check.
  it("the support link has the encoded subject", () => {
    expect(supportMailLink("help@tolvo.example")).toBe(
      "mailto:help@tolvo.example?subject=Customer%20Support",
    );
  });

  // Letter case and surrounding white space do not matter, but the scheme must be http, https or
  // mailto. The last row starts like a web address and fails on its inner blank.
  it.each([
    ["https://www.tolvo.example/faq", true],
    ["http://www.tolvo.example/faq", true],
    ["  https://www.tolvo.example/faq\n", true],
    ["mailto:help@tolvo.example", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["tel:5550100", false],
    ["www.tolvo.example", false],
    ["https://a.example/ javascript:x", false],
  ])("%j may be opened: %s", (url, wanted) => {
    expect(isOpenableLink(url)).toBe(wanted);
    // Must return a promise, because openLink attaches a catch handler to the result.
    const open = vi.fn(async () => undefined);
    expect(openLink(url, open)).toBe(wanted);
    // A refused link must not reach the opener at all, besides returning false.
    expect(open).toHaveBeenCalledTimes(wanted ? 1 : 0);
  });
});
