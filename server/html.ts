/**
 * Builds HTML pages from strings: the layout and stylesheet are fixed, while the title, heading
 * and subtitle pass through the escaper on their way in. The replacement makes one pass over the
 * text, so the ampersand of an inserted entity is not escaped again: `a & "b"` becomes `a &amp;
 * &quot;b&quot;`. The character class and the map's keys must list the same characters, or a match
 * would come out as `undefined`.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const style = `
*{box-sizing:border-box}
body{margin:0;font-family:"Noto Serif SC","Source Han Serif SC","Songti SC",serif;color:#333;background:#F2F2F2;line-height:1.7}
header{background:#B11A21;color:#fff;padding:28px 24px 36px}
header h1{margin:0;font-size:28px;letter-spacing:4px}
header p{margin:6px 0 0;opacity:.85}
main{max-width:720px;margin:-20px auto 40px;padding:0 16px}
section{background:#fff;border-radius:10px;padding:20px 22px;margin-bottom:16px;box-shadow:0 1px 3px rgba(0,0,0,.06)}
h2{font-size:18px;color:#B11A21;margin:0 0 10px;border-left:5px solid #B11A21;padding-left:10px}
ul{margin:0;padding-left:20px}
.grid{display:grid;grid-template-columns:repeat(auto-fit,minmax(150px,1fr));gap:12px}
.tile{border:1px solid #eee;border-radius:8px;padding:12px}
.tile b{display:block;color:#B11A21;font-size:22px}
.muted{color:#767676;font-size:13px}
table{border-collapse:collapse;width:100%}
td,th{border-bottom:1px solid #eee;padding:8px 6px;text-align:left}
code{font-family:ui-monospace,monospace;font-size:15px;letter-spacing:2px;color:#B11A21}
footer{text-align:center;color:#666;font-size:12px;padding:20px}
.sms td,.sms th{white-space:nowrap}
@media (max-width:420px){main{padding:0 10px}section{padding:16px 12px}.sms td,.sms th{padding:8px 4px;font-size:13px}.sms code{font-size:13px;letter-spacing:1px}}
`;

/**
 * The body goes in as it stands because it carries markup, so callers must run plain text through
 * escapeHtml before placing it there.
 */
export function page(title: string, heading: string, subtitle: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style></head>
<body><header><h1>${escapeHtml(heading)}</h1><p>${escapeHtml(subtitle)}</p></header>
<main>${body}</main>
<footer>澜川艺术文化门户 · Lumora</footer></body></html>`;
}
