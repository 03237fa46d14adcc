/*
 * Checks the markdown widget in two stages: first the parsing of lines into blocks as plain data,
 * then the rendered text and styles. The parsing cases pin down the order of the rules and how
 * white space counts, and the rendering case puts several kinds of block into one text.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderInApp } from '@/testing/renderInApp';
import { markdownBlockOf, markdownBlocks, SimpleMarkdownText } from './SimpleMarkdownText';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

describe('markdownBlockOf', () => {
  // Leading white space turns a heading or bullet into a paragraph but leaves a table row a table
  // row. Trailing white space is cut first, which is why four spaces make a gap. Bold markers are
  // read in bullets and paragraphs, and kept as typed in headings and table rows.
  it.each([
    ['an empty line', '', { kind: 'gap' }],
    ['a line of spaces', '    ', { kind: 'gap' }],
    ['a level-1 heading', '# Title', { kind: 'heading', level: 1, text: 'Title' }],
    ['a level-2 heading', '## Title', { kind: 'heading', level: 2, text: 'Title' }],
    ['a level-3 heading', '### Title', { kind: 'heading', level: 3, text: 'Title' }],
    ['four hashes and a space', '#### Title', { kind: 'paragraph', spans: [plain('#### Title')] }],
    ['three hashes without the space', '###T', { kind: 'paragraph', spans: [plain('###T')] }],
    ['an indented heading', '  # Title', { kind: 'paragraph', spans: [plain('  # Title')] }],
    ['asterisks in a heading', '## **Data**', { kind: 'heading', level: 2, text: '**Data**' }],
    ['a bullet', '- one **two**', { kind: 'bullet', spans: [plain('one '), bold('two')] }],
    ['an indented bullet', '  - item', { kind: 'paragraph', spans: [plain('  - item')] }],
    [
      'a word between pairs',
      'a **b** c',
      { kind: 'paragraph', spans: [plain('a '), bold('b'), plain(' c')] },
    ],
    ['an unpaired marker', 'a **b c', { kind: 'paragraph', spans: [plain('a '), bold('b c')] }],
    ['a line that is all bold', '**all**', { kind: 'paragraph', spans: [bold('all')] }],
    ['a table row', '| a | **b** |', { kind: 'tableRow', text: '| a | **b** |' }],
    ['an indented table row', '  | a |', { kind: 'tableRow', text: '  | a |' }],
    ['a bar elsewhere', 'a | b', { kind: 'paragraph', spans: [plain('a | b')] }],
    ['trailing white space and a carriage return', 'Text  \r', { kind: 'paragraph', spans: [plain('Text')] }],
    ['leading white space', '  Text', { kind: 'paragraph', spans: [plain('  Text')] }],
  ])('reads %s', (_case, line, block) => {
    expect(markdownBlockOf(line)).toEqual(block);
  });

  it('gives one block per line, cut at every line feed', () => {
    // The text splits into "# A\r", "", "B" and "". The carriage return is trimmed with the line's
    // end, and the final line feed leaves an empty last line, hence the second gap.
    expect(markdownBlocks('# A\r\n\nB\n').map((block) => block.kind)).toEqual([
      'heading',
      'gap',
      'paragraph',
      'gap',
    ]);
  });
});

describe('SimpleMarkdownText', () => {
  it('shows bold without its markers, a bullet mark, table rows in monospace and gaps of 10', async () => {
    await renderInApp(
      <SimpleMarkdownText text={'## Heading\n- **Bold** item\n\n| a | b |\nplain **strong'} />,
    );
    expect(screen.getByText('Heading')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Bold').props.style)).toMatchObject({ fontWeight: '700' });
    expect(screen.getByText('•  ')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('| a | b |').props.style)).toMatchObject({
      fontFamily: 'monospace',
    });
    // The marker before "strong" is never closed, so the rest of the line is bold.
    expect(StyleSheet.flatten(screen.getByText('strong').props.style)).toMatchObject({ fontWeight: '700' });
    expect(screen.queryByText(/\*\*/)).toBeNull();
    // The lookup fails on more than one match, so this also proves the text's single blank line
    // gives a single gap.
    expect(StyleSheet.flatten(screen.getByTestId('markdown-gap').props.style)).toMatchObject({ height: 10 });
  });
});
