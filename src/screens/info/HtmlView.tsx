import { StyleSheet, View } from "react-native";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";

export interface HtmlViewProps {
  html: string;
  /** The frame's accessible name. */
  title: string;
  testID?: string;
}

/**
 * No scripts, no forms, no access to the app's origin: the document is only drawn.
 * Its links open in a new tab, outside the sandbox.
 */
export const HTML_SANDBOX = "allow-popups allow-popups-to-escape-sandbox";

/** The document given to the frame: the server's markup inside a page of our own. */
export function htmlDocument(html: string): string {
  return [
    "<!doctype html><html><head>",
    '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    '<base target="_blank">',
    `<style>body{margin:16px;font-family:-apple-system,system-ui,sans-serif;font-size:${Fonts.size.regular}px;line-height:1.45;color:${Colors.text};background:${Colors.backgroundLight};}h1,h2,h3{color:${Colors.textHeadings};}</style>`,
    "</head><body>",
    html,
    "</body></html>",
  ].join("");
}

/** A web view for server markup: a sandboxed frame, never live markup in the app's document. */
export function HtmlView({ html, title, testID }: HtmlViewProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <iframe title={title} sandbox={HTML_SANDBOX} srcDoc={htmlDocument(html)} style={frameStyle} />
    </View>
  );
}

const frameStyle = { flex: 1, width: "100%", height: "100%", border: 0, display: "block" } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.backgroundLight },
});
