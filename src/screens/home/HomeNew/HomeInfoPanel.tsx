/** Below the quote panel: the next steps once prices show, else the FAQ. */
import { useState } from "react";
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { Button } from "../../../ui/components/Button";
import { CloseButton } from "../../../ui/components/CloseButton";
import { Icon } from "../../../ui/components/Icon";
import { BaseColors } from "../../../ui/themes/BaseColors";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";
import { BasicQuoteStatus, type BasicQuoteStatusValue } from "../basicQuoteStatus";
import type { FaqItem, NextItem } from "./hnuTexts";

/**
 * Holds the texts for both views at once; the status decides which half is used.
 */
export interface HomeInfoPanelProps {
  /**
   * Only SUCCESS is told apart; pending and out-of-area both lead to the FAQ.
   */
  status: BasicQuoteStatusValue;
  faq_title: string;
  faq_subtitle: string;
  /**
   * Question and answer pairs, shown in list order; the position also identifies the open entry.
   */
  faq: FaqItem[];
  next_title: string;
  /**
   * Despite its name, used as the label of the button that opens the modal, as faq_subtitle is for
   * the FAQ page button.
   */
  next_subtitle: string;
  /**
   * Read twice: the short list shows icon and text, and the modal adds the description.
   */
  next: NextItem[];
  navigatePush: (scene: string) => void;
}

/**
 * Lists the steps in brief and repeats them in a modal with their descriptions, both from the same
 * next array, so the two cannot drift apart.
 */
function NextSteps({
  next_title,
  next_subtitle,
  next,
}: Pick<HomeInfoPanelProps, "next_title" | "next_subtitle" | "next">) {
  // Local to this view, so the modal starts closed whenever the steps are mounted again.
  const [isModalVisible, setModalVisible] = useState(false);
  // Both lists use the index as key, which suits rows that hold no state of their own. The modal
  // can be dismissed by its close button or by onRequestClose, the path of the Android back
  // button.
  return (
    <View testID="home-new-next-steps">
      <Text role="heading" aria-level={2} style={styles.heading}>
        {next_title}
      </Text>
      {next.map((item, index) => (
        <View key={index} style={styles.nextRow}>
          <Icon name={item.icon} size={24} color={BaseColors.MutedBlue} style={styles.nextIcon} />
          <Text style={styles.nextText}>{item.text}</Text>
        </View>
      ))}
      <Button
        text={next_subtitle}
        buttonStyle="tertiary"
        buttonSize="large"
        size="large"
        onPress={() => setModalVisible(true)}
        extraContainerStyle={styles.button}
      />
      <Modal
        visible={isModalVisible}
        animationType="slide"
        onRequestClose={() => setModalVisible(false)}
        {...{ "aria-label": "What happens next?" }}
      >
        <View style={styles.modal}>
          <ScrollView contentContainerStyle={styles.modalBody}>
            <Text role="heading" aria-level={1} style={styles.modalTitle}>
              What happens next?
            </Text>
            {next.map((item, index) => (
              <View key={index} style={styles.modalItem}>
                <Icon name={item.icon} size={18} color={BaseColors.MutedBlue} style={styles.nextIcon} />
                <View style={styles.modalItemTexts}>
                  <Text role="heading" aria-level={2} style={styles.modalItemTitle}>
                    {item.text}
                  </Text>
                  <Text style={styles.modalItemText}>{item.description}</Text>
                </View>
              </View>
            ))}
          </ScrollView>
          <CloseButton onPress={() => setModalVisible(false)} />
        </View>
      </Modal>
    </View>
  );
}

/**
 * An accordion of questions with a button to the full FAQ page below. One index is the whole
 * state, so opening an entry closes the previous one without extra code.
 */
function Faq({
  faq_title,
  faq_subtitle,
  faq,
  navigatePush,
}: Pick<HomeInfoPanelProps, "faq_title" | "faq_subtitle" | "faq" | "navigatePush">) {
  // Remembered by position in the list; at most one entry is open.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  // The entries come first and the button last; it passes the fixed scene name "FAQPage" to
  // navigatePush, which the type system does not check.
  return (
    <View testID="home-new-faq">
      <Text role="heading" aria-level={2} style={styles.heading}>
        {faq_title}
      </Text>
      {faq.map((item, index) => {
        // With nothing open the index is null, which equals no position, so position 0 is not
        // mistaken for open.
        const open = openIndex === index;
        // A press on the open entry stores null and closes it; a press on another stores that
        // position. With entry 2 open, pressing 4 closes 2 and opens 4, and pressing 4 again
        // closes all. The expanded state tells screen readers the same thing the icon shows.
        return (
          <View key={index} style={styles.faqEntry}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={item.q}
              accessibilityState={{ expanded: open }}
              onPress={() => setOpenIndex(open ? null : index)}
            >
              <Text style={styles.faqQuestion}>
                <Icon name={open ? "remove" : "add"} size={16} color={Colors.textHeadings} />
                {" \u00a0"}
                {item.q}
              </Text>
            </TouchableOpacity>
            {open ? <Text style={styles.faqAnswer}>{item.a}</Text> : null}
          </View>
        );
      })}
      <Button
        text={faq_subtitle}
        buttonStyle="tertiary"
        buttonSize="large"
        size="large"
        onPress={() => navigatePush("FAQPage")}
        extraContainerStyle={styles.button}
      />
    </View>
  );
}

/**
 * Chooses between the two views and passes on all props; each view takes only the ones it needs.
 */
export function HomeInfoPanel(props: HomeInfoPanelProps) {
  // The two views are different component types in the same place, so a status change unmounts one
  // and mounts the other. An open answer or an open modal is therefore forgotten when prices
  // arrive or go away.
  return (
    <View style={styles.panel}>
      {props.status === BasicQuoteStatus.SUCCESS ? <NextSteps {...props} /> : <Faq {...props} />}
    </View>
  );
}

/**
 * The fixed width of nextIcon lines up the texts in both lists even though the icons differ in
 * size, 24 in the list and 18 in the modal.
 */
const styles = StyleSheet.create({
  panel: { padding: 20 },
  heading: { ...Fonts.style.h2, color: Colors.textHeadings, marginBottom: 12 },
  nextRow: { flexDirection: "row", alignItems: "center", paddingVertical: 8 },
  nextIcon: { width: 32, textAlign: "center", marginRight: 10 },
  nextText: { ...Fonts.style.text2, color: Colors.text, flex: 1 },
  button: { marginTop: 16 },
  faqEntry: { borderBottomWidth: 1, borderBottomColor: Colors.border, paddingVertical: 12 },
  faqQuestion: { ...Fonts.style.text3, color: Colors.text },
  faqAnswer: { ...Fonts.style.faqAnswer, color: Colors.textDarkGray, marginTop: 8, lineHeight: 18 },
  modal: { flex: 1, backgroundColor: Colors.backgroundLight },
  modalBody: { padding: 30, paddingTop: 50 },
  modalTitle: { ...Fonts.style.h1, color: Colors.text, marginBottom: 20 },
  modalItem: { flexDirection: "row", alignItems: "flex-start", marginBottom: 16 },
  modalItemTexts: { flex: 1 },
  modalItemTitle: { ...Fonts.style.h3, color: Colors.text },
  modalItemText: { ...Fonts.style.normal, color: Colors.textGray, marginTop: 4 },
});
