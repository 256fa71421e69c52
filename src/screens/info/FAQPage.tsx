import { Fragment, useEffect, useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { settings } from "../../settings";
import { useRemoteConfig } from "../../services/useRemoteConfig";
import type { SceneInputs } from "../../shell/scenes";
import { Button } from "../../ui/components/Button";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { ApplicationStyles } from "../../ui/themes/ApplicationStyles";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { splitAnswer } from "./faqAnswer";
import { isOpenableLink, openLink, supportMailLink } from "./links";

export const FAQ_PREFIX = "s-FAQ";

interface Section {
  name: string;
  title: string;
}

interface Question {
  q: string;
  a: string;
}

interface ItemList<I> {
  definition: Record<string, string>;
  items: I[];
}

/** The page's data: the sections, then one question list per section under "faq_" + its number. */
export interface FAQData {
  sections: ItemList<Section>;
  faq: Record<string, ItemList<Question>> | [];
}

/** The first read: the section list. `faq` is no template and is not read. */
export const FAQ_TEMPLATE = Object.freeze({
  sections: { definition: { name: "", title: "" }, items: [] as Section[] },
  faq: [] as [],
});

/** Where the page reads remote configuration from. */
export interface FAQSource {
  getTagManagerData(prefix: string, template: Record<string, unknown>): Promise<unknown>;
}

export interface FAQPageProps extends SceneInputs {
  source?: FAQSource;
  /** Opens a link; by default only web and mail links, through the browser. */
  open?: (url: string) => void;
}

/** The second read: one question list per section, under "faq_" + its number. */
function questionsTemplate(sections: readonly Section[]): Record<string, ItemList<Question>> {
  const template: Record<string, ItemList<Question>> = {};
  sections.forEach((_section, index) => {
    template[`faq_${index + 1}`] = { definition: { q: "", a: "" }, items: [] };
  });
  return template;
}

function Answer({ answer, open }: { answer: string; open: (url: string) => void }) {
  const { paragraph, links } = splitAnswer(answer);
  return (
    <>
      <Text style={[Fonts.style.normal, styles.paragraph]}>{paragraph}</Text>
      {links.length > 0 ? (
        <>
          {links.map((link, index) => {
            const line = `${index + 1}. ${link}`;
            // Remote texts may only lead to web pages and e-mail; anything else is shown as text.
            return isOpenableLink(link) ? (
              <Text
                key={index}
                role="link"
                accessibilityRole="link"
                style={[Fonts.style.faqAnswer, styles.link]}
                onPress={() => open(link.trim())}
              >
                {line}
              </Text>
            ) : (
              <Text key={index} style={Fonts.style.faqAnswer}>
                {line}
              </Text>
            );
          })}
          <Text style={Fonts.style.faqAnswer}>{"\n"}</Text>
        </>
      ) : null}
    </>
  );
}

/** Questions and answers from remote configuration, with the ways to reach support. */
export function FAQPage({ source, open = (url) => void openLink(url) }: FAQPageProps) {
  // Read when the page is created: the sections, then their questions.
  const sections = useRemoteConfig(FAQ_PREFIX, FAQ_TEMPLATE, source);
  const sectionItems = sections.values.sections.items;
  const template = useMemo(() => questionsTemplate(sectionItems), [sectionItems]);
  const questions = useRemoteConfig(FAQ_PREFIX, template, source, { readOnMount: false });
  const readQuestions = questions.read;
  useEffect(() => {
    if (sections.status === "read") readQuestions();
  }, [sections.status, readQuestions]);
  // Remote configuration unavailable: the page keeps only its buttons.
  const data: FAQData | null =
    questions.status === "read" ? { sections: sections.values.sections, faq: questions.values } : null;

  const questionsOf = (index: number): Question[] =>
    Array.isArray(data?.faq) ? [] : (data?.faq[`faq_${index + 1}`]?.items ?? []);

  return (
    <View style={styles.page} testID="faq-page">
      <ScreenScrollView contentContainerStyle={ApplicationStyles.container.withPadding}>
        {data?.sections.items.map((section, index) => (
          <View key={index} testID={`faq-section-${index + 1}`}>
            <Text role="heading" aria-level={2} style={[Fonts.style.h1, styles.title]}>
              {section.title}
            </Text>
            {questionsOf(index).map((question, j) => (
              <Fragment key={j}>
                <Text role="heading" aria-level={3} style={[Fonts.style.h2, styles.question]}>
                  {question.q}
                </Text>
                <Answer answer={question.a} open={open} />
              </Fragment>
            ))}
          </View>
        ))}
      </ScreenScrollView>
      <View style={styles.buttons}>
        <Button
          text="Contact support"
          buttonStyle="primary"
          onPress={() => open(supportMailLink())}
          extraContainerStyle={styles.support}
        />
        <Button text="SEE MORE FAQS" buttonStyle="tertiary" onPress={() => open(settings.faqPageUrl)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  title: { marginBottom: 20 },
  question: { marginBottom: 10 },
  paragraph: { marginBottom: 20 },
  link: { color: Colors.textHeadings, textDecorationLine: "underline" },
  buttons: { padding: 20 },
  support: { marginBottom: 15 },
});
