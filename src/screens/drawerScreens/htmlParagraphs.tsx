import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { colors, textStyles } from '../../core/theme';
import { leftToRight } from '../../core/bidi';

export type BlockKind = 'h3' | 'h4' | 'p';

export interface HtmlSpan {
  text: string;
  bold: boolean;
}

export interface HtmlBlock {
  kind: BlockKind;
  spans: HtmlSpan[];
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  emsp: '\u2003',
  bull: '•',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * Reads the small HTML subset of the app's fixed texts: headings (h3, h4), paragraphs, line breaks
 * and bold. Other tags are dropped; text outside a block becomes a paragraph; source line breaks
 * and runs of blanks count as one blank. An empty `<br>` between blocks is an empty line.
 */
export function parseHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let current: HtmlBlock | undefined;
  let bold = 0;
  const open = (kind: BlockKind) => {
    current = { kind, spans: [] };
    blocks.push(current);
  };
  const append = (text: string) => {
    if (!current) open('p');
    const block = current as HtmlBlock;
    const last = block.spans[block.spans.length - 1];
    if (last && last.bold === bold > 0) last.text += text;
    else block.spans.push({ text, bold: bold > 0 });
  };
  for (const token of html.split(/(<[^>]+>)/)) {
    const tag = /^<\s*(\/?)\s*([a-z0-9]+)[^>]*>$/i.exec(token);
    if (!tag) {
      const text = decodeEntities(token.replace(/\s+/g, ' '));
      if (text.trim() === '' && !current) continue;
      append(text);
      continue;
    }
    const closing = tag[1] === '/';
    const name = tag[2].toLowerCase();
    if (name === 'h3' || name === 'h4' || name === 'p') {
      if (closing) current = undefined;
      else open(name);
    } else if (name === 'b' || name === 'strong') {
      bold = Math.max(0, bold + (closing ? -1 : 1));
    } else if (name === 'br') {
      if (current) append('\n');
      else blocks.push({ kind: 'p', spans: [] });
    }
  }
  for (const block of blocks) {
    // Blanks around line breaks and at the ends of a block are layout, not content.
    for (const span of block.spans) span.text = span.text.replace(/ *\n */g, '\n');
    const first = block.spans[0];
    const last = block.spans[block.spans.length - 1];
    if (first) first.text = first.text.replace(/^ +/, '');
    if (last) last.text = last.text.replace(/ +$/, '');
  }
  return blocks;
}

const BLOCK_STYLES: Record<BlockKind, TextStyle> = {
  h3: { ...textStyles.heading, marginTop: 14, marginBottom: 6 },
  h4: { ...textStyles.label, marginTop: 12, marginBottom: 4 },
  p: { ...textStyles.body, lineHeight: 21, marginBottom: 8 },
};

/** Short fixed HTML paragraphs. The texts are English, so they read left to right in every language. */
export function HtmlParagraphs({ html, testID }: { html: string; testID?: string }) {
  const blocks = parseHtml(html);
  return (
    <View {...leftToRight()} testID={testID}>
      {blocks.map((block, index) =>
        block.spans.length === 0 ? (
          <View key={index} style={styles.emptyLine} />
        ) : (
          <Text key={index} style={[styles.text, BLOCK_STYLES[block.kind]]} lang="en">
            {block.spans.map((span, spanIndex) => (
              <Fragment key={spanIndex}>
                {span.bold ? <Text style={styles.bold}>{span.text}</Text> : span.text}
              </Fragment>
            ))}
          </Text>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, writingDirection: 'ltr', textAlign: 'left' },
  bold: textStyles.inlineBold,
  emptyLine: { height: 14 },
});
