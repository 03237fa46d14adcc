import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A piece of a line, bold or plain. */
export interface MarkdownSpan {
  readonly text: string;
  readonly bold: boolean;
}

/** What one line of the text shows. */
export type MarkdownBlock =
  | { readonly kind: 'gap' }
  | { readonly kind: 'heading'; readonly level: 1 | 2 | 3; readonly text: string }
  | { readonly kind: 'bullet'; readonly spans: readonly MarkdownSpan[] }
  | { readonly kind: 'tableRow'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly spans: readonly MarkdownSpan[] };

// Longest prefix first: "### " also begins with "#".
const HEADINGS: readonly [string, 1 | 2 | 3][] = [
  ['### ', 3],
  ['## ', 2],
  ['# ', 1],
];

/** A line cut at every "**": plain, bold, plain and so on; an unpaired marker makes the rest bold. */
export function inlineBold(line: string): MarkdownSpan[] {
  return line
    .split('**')
    .map((text, index) => ({ text, bold: index % 2 === 1 }))
    .filter((span) => span.text !== '');
}

/** The block of one line, by the first rule that matches; leading white space counts in the tests. */
export function markdownBlockOf(rawLine: string): MarkdownBlock {
  const line = rawLine.trimEnd();
  if (line === '') return { kind: 'gap' };
  for (const [prefix, level] of HEADINGS) {
    if (line.startsWith(prefix)) return { kind: 'heading', level, text: line.slice(prefix.length) };
  }
  if (line.startsWith('- ')) return { kind: 'bullet', spans: inlineBold(line.slice(2)) };
  if (line.includes('|') && line.trimStart().startsWith('|')) return { kind: 'tableRow', text: line };
  return { kind: 'paragraph', spans: inlineBold(line) };
}

/** One block per line of the text. */
export function markdownBlocks(text: string): MarkdownBlock[] {
  return text.split('\n').map(markdownBlockOf);
}

function Spans({ spans }: { readonly spans: readonly MarkdownSpan[] }) {
  return spans.map((span, index) =>
    span.bold ? (
      <Text key={index} style={styles.bold}>
        {span.text}
      </Text>
    ) : (
      span.text
    ),
  );
}

const headingVariant = { 1: 'headlineSmall', 2: 'titleLarge', 3: 'titleMedium' } as const;
const headingStyle = { 1: 'heading1', 2: 'heading2', 3: 'heading3' } as const;

function Block({ block }: { readonly block: MarkdownBlock }) {
  switch (block.kind) {
    case 'gap':
      return <View style={styles.gap} testID="markdown-gap" />;
    case 'heading':
      return (
        <Text
          variant={headingVariant[block.level]}
          style={[styles.bold, styles[headingStyle[block.level]]]}
          accessibilityRole="header"
        >
          {block.text}
        </Text>
      );
    case 'bullet':
      return (
        <View style={styles.bullet}>
          <Text variant="bodyMedium">{'•  '}</Text>
          <Text variant="bodyMedium" style={styles.fill}>
            <Spans spans={block.spans} />
          </Text>
        </View>
      );
    case 'tableRow':
      return (
        <Text variant="bodySmall" style={styles.tableRow}>
          {block.text}
        </Text>
      );
    case 'paragraph':
      return (
        <Text variant="bodyMedium" style={styles.paragraph}>
          <Spans spans={block.spans} />
        </Text>
      );
  }
}

/** Line-based markdown: headings, bullets, bold, table rows shown as typed, and blank lines. */
export function SimpleMarkdownText({ text }: { readonly text: string }) {
  return (
    <View style={styles.column}>
      {markdownBlocks(text).map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  gap: { height: 10 },
  heading1: { marginTop: 18, marginBottom: 10 },
  heading2: { marginTop: 16, marginBottom: 8 },
  heading3: { marginTop: 14, marginBottom: 6 },
  bullet: { flexDirection: 'row', marginLeft: 8, marginBottom: 4 },
  tableRow: { fontFamily: 'monospace', marginTop: 2, marginBottom: 2 },
  paragraph: { marginBottom: 4 },
});
