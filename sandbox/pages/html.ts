/**
 * Builds complete HTML pages as strings. escapeHtml replaces the characters in this table so a
 * value can stand in text or in a quoted attribute, and page uses it for the title, then puts the
 * shared style, the body and an optional script around it.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become an empty text, while 0 and false are printed as they are. The text is
 * scanned once, so the ampersand of a replacement is not escaped again: a<b gives a&lt;b.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/**
 * Placed before a page's own style in the same element, so a page can override a rule here with
 * one of equal weight.
 */
const BASE_STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#E9E9E9;color:#1d2733}
  header{background:#06D6FE;color:#fff;padding:14px 18px;font-weight:700;font-size:18px;box-shadow:0 2px 6px #0792EF55}
  main{padding:16px;max-width:560px;margin:0 auto}
  .card{background:#fff;border-radius:12px;padding:16px;margin-bottom:14px;box-shadow:0 1px 4px #0002}
  label{display:block;font-size:13px;color:#55606d;margin:10px 0 4px}
  input,select,textarea{width:100%;padding:10px;border:1px solid #c9d2dc;border-radius:8px;font-size:16px;background:#fff}
  button{background:#06D6FE;color:#fff;border:0;border-radius:8px;padding:12px 16px;font-size:16px;font-weight:600;cursor:pointer}
  button:disabled{opacity:.5}
  .row{display:flex;gap:10px}.row>*{flex:1}
  .muted{color:#6b7785;font-size:13px}
  .error{background:#fdecea;color:#8a1c13;border-radius:8px;padding:10px;margin:10px 0}
  .ok{background:#e7f7ee;color:#11643a;border-radius:8px;padding:10px;margin:10px 0}
  .amount{font-size:28px;font-weight:700;margin:6px 0}
`;

/** A small self-contained page: no outside scripts, fonts or styles. */
export function page(title: string, body: string, options: { style?: string; script?: string } = {}): string {
  // Only the title is escaped here. Body, style and script go in exactly as given, so a caller
  // must run escapeHtml on each value it places in the body. Without a script option no script
  // element is written.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${BASE_STYLE}${options.style ?? ''}</style></head>
<body>${body}${options.script ? `<script>${options.script}</script>` : ''}</body></html>`;
}
