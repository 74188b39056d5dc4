import { escapeHtml, page } from './html';
import { SMS_MAX_WRONG, type SmsRow, type Store } from './store';

const purposeName: Record<number, string> = { 1: '注册', 2: '找回密码' };

function time(ms: number): string {
  const d = new Date(ms);
  // minutes are enough to tell codes apart, and keep the table within a phone's width
  return d.toLocaleTimeString('zh-CN', { hour12: false, hour: '2-digit', minute: '2-digit' });
}

function status(r: SmsRow, now: number): string {
  if (r.used) return '已使用';
  if (r.attempts >= SMS_MAX_WRONG) return '已作废';
  if (r.expires <= now) return '已过期';
  return r.checked ? '已验证' : '有效';
}

/** Stands in for the SMS gateway: shows the newest code of each number. */
export function smsPage(store: Store, now = Date.now()): string {
  const rows = store.recentSms();
  const body = rows.length
    ? `<table class="sms"><tr><th>手机号</th><th>用途</th><th>验证码</th><th>时间</th><th>状态</th></tr>${rows
        .map(
          (r) =>
            `<tr><td>${escapeHtml(r.phone)}</td><td>${purposeName[r.purpose] ?? r.purpose}</td><td><code>${escapeHtml(r.code)}</code></td><td>${time(r.created)}</td><td>${
              status(r, now)
            }</td></tr>`,
        )
        .join('')}</table>`
    : '<p>还没有发送过验证码。在客户端点击“获取验证码”后，验证码会显示在这里。</p>';
  return page(
    '短信验证码 · Lumora演示',
    '短信验证码',
    '演示环境不发送真实短信，验证码显示在本页（5分钟内有效）',
    `<section><h2>最近的验证码</h2>${body}<p class="muted">本页每5秒自动刷新。</p></section>`,
  ).replace('<head>', '<head><meta http-equiv="refresh" content="5">');
}
