/*
 * Answers the browser pages of the service: home, member page, download page, and a 404 for other
 * paths. handleSite picks a page by path, the builders return finished HTML, and send writes it
 * out. The member page has two gates in a fixed order: the sign must match the username, then the
 * session cookie must belong to that same user. Failing either gives a 403.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { escapeHtml, page } from './html';
import { sessionFrom } from './sessions';
import { signMatches } from './sign';
import type { Store } from './store';

export interface SiteContext {
  store: Store;
  signKey: string;
  appVersion: () => number;
}

/**
 * A HEAD answer keeps the status and headers of the GET and leaves out the body. With no-cache a
 * browser may keep the page but must ask again before it reuses it.
 */
function send(res: ServerResponse, status: number, html: string, head = false): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' });
  res.end(head ? undefined : html);
}

function home(): string {
  return page(
    'Lumora · 澜川艺术文化门户',
    'Lumora',
    '澜川艺术文化门户 —— 读、看、听，把家乡的艺术装进口袋',
    `<section><h2>分享Lumora</h2>
<p>Lumora是澜川艺术文化门户的手机客户端。把它分享给朋友，就是分享一座城市的文化生活：</p>
<div class="grid">
<div class="tile"><b>读</b>本地文化资讯、活动预告与艺术评论</div>
<div class="tile"><b>看</b>美术、书法、摄影线上展览，戏剧、曲艺、舞蹈等演出视频</div>
<div class="tile"><b>听</b>音乐、曲艺和戏剧专辑，逐首连播</div>
<div class="tile"><b>我</b>收藏喜欢的内容，管理个人资料，使用会员服务</div>
</div></section>
<section><h2>如何使用</h2><ul>
<li>在安卓手机上安装Lumora客户端，或在浏览器中直接打开网页版。</li>
<li>无需登录即可浏览全部内容；用手机号注册后可以收藏文章、展览、视频和音频。</li>
<li>有任何意见，欢迎在客户端“我 → 意见反馈”中告诉我们。</li>
</ul></section>
<section><h2>主办单位</h2><p>澜川市文化和旅游局　澜川市文学艺术界联合会</p>
<p class="muted">本站内容仅供学习交流，演出及展览信息以场馆公告为准。</p></section>`,
  );
}

/**
 * An empty nickname falls back to the username just as a missing user does, since || covers both.
 */
function member(store: Store, username: string): string {
  const user = store.userByName(username);
  const name = user?.nickname || username;
  return page(
    '会员服务 · Lumora',
    '会员服务',
    `欢迎您，${name}`,
    `<section><h2>会员信息</h2><table>
<tr><th>账号</th><td>${escapeHtml(username)}</td></tr>
<tr><th>昵称</th><td>${escapeHtml(name)}</td></tr>
<tr><th>会员等级</th><td>${user ? '注册会员' : '访客'}</td></tr>
</table></section>
<section><h2>会员权益</h2><ul>
<li>澜川大剧院、音乐厅公益演出优先预约</li>
<li>美术馆、博物馆特展免费讲解预约</li>
<li>群众艺术馆公益培训班优先报名</li>
<li>收藏内容在手机与网页间同步</li>
</ul></section>`,
  );
}

/**
 * `why` goes into the markup as it stands, so callers pass fixed text; the default is for a failed
 * sign.
 */
function refusal(why = '链接的签名校验未通过，可能已被修改或已失效。'): string {
  return page(
    '会员服务 · Lumora',
    '会员服务',
    '无法验证您的身份',
    `<section><h2>访问被拒绝</h2><p>${why}</p>
<p>请返回客户端，在“我 → 会员服务”中重新打开本页面。</p></section>`,
  );
}

function download(ver: number): string {
  return page(
    '下载Lumora',
    '下载Lumora',
    `最新版本号 ${ver}`,
    `<section><h2>安卓客户端</h2><p>当前发布的最新版本号为 ${ver}。</p>
<p class="muted">本演示环境不提供安装包下载，请在浏览器中直接使用网页版。</p></section>`,
  );
}

export function handleSite(req: IncomingMessage, res: ServerResponse, rawPath: string, url: URL, ctx: SiteContext): void {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  // Paths match exactly, letter case included: /user/applogin.aspx gets the 404.
  switch (rawPath) {
    case '/':
    case '/index.html':
      return send(res, 200, home(), head);
    case '/user/AppLogin.aspx': {
      const username = url.searchParams.get('username') ?? '';
      // A missing sign is refused like a wrong one, because signMatches returns false for null.
      if (username === '' || !signMatches(url.searchParams.get('sign'), [username], ctx.signKey)) return send(res, 403, refusal(), head);
      // The sign is made with the key every app carries: only the member's own session shows the page.
      const user = ctx.store.userByName(username);
      const session = sessionFrom(ctx.store, req.headers.cookie);
      // Without a live session session.userid is null, so a visitor who is not logged in, one
      // logged in as somebody else and an unknown username all get this same answer.
      if (!user || session.userid !== user.userid) return send(res, 403, refusal('请先在客户端登录本账号。'), head);
      return send(res, 200, member(ctx.store, username), head);
    }
    case '/download':
      return send(res, 200, download(ctx.appVersion()), head);
    default:
      return send(res, 404, page('未找到页面', '未找到页面', '您访问的页面不存在', '<section><p><a href="/">返回首页</a></p></section>'), head);
  }
}
