/*
 * Feeds small HTML strings to parseHtml and compares the complete list of blocks, so a change in
 * block order, span borders or kept blanks fails a case.
 */
import { parseHtml } from './htmlParagraphs';

describe('the fixed HTML of the information pages', () => {
  it.each([
    [
      'headings and paragraphs',
      '<h3>Our Services</h3><p>We build apps.</p>',
      [
        { kind: 'h3', spans: [{ text: 'Our Services', bold: false }] },
        { kind: 'p', spans: [{ text: 'We build apps.', bold: false }] },
      ],
    ],
    [
      'line breaks inside a paragraph, source blanks folded',
      '<p>one\n   two<br>  three</p>',
      [{ kind: 'p', spans: [{ text: 'one two\nthree', bold: false }] }],
    ],
    [
      'bold runs',
      '<p>a <b>bold</b> word</p>',
      [
        {
          kind: 'p',
          spans: [
            { text: 'a ', bold: false },
            { text: 'bold', bold: true },
            { text: ' word', bold: false },
          ],
        },
      ],
    ],
    [
      'entities, the wide bullet space among them',
      '<p>&bull;&emsp;Branding &amp; more</p>',
      [{ kind: 'p', spans: [{ text: '•\u2003Branding & more', bold: false }] }],
    ],
    [
      'an empty line between blocks',
      '<h3>Privacy policy</h3>\n<br>\n<h4>Title</h4>',
      [
        { kind: 'h3', spans: [{ text: 'Privacy policy', bold: false }] },
        { kind: 'p', spans: [] },
        { kind: 'h4', spans: [{ text: 'Title', bold: false }] },
      ],
    ],
    [
      'text outside any block, unknown tags dropped',
      'plain <span>text</span>',
      [{ kind: 'p', spans: [{ text: 'plain text', bold: false }] }],
    ],
  ])('%s', (_case, html, blocks) => {
    // Text pieces of equal weight must come back merged. In the line-break case "one two", a line
    // break and " three" join into one span, because bold does not change between them; the
    // closing pass then drops the blank after the break, leaving "three" at the start of its line.
    expect(parseHtml(html)).toEqual(blocks);
  });
});
