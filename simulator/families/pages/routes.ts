// The operator's web pages that the app opens in its web view or links to. Each tells its title to
// the frame around it: the app's web view cannot read a page of another origin.
import { type RouteAnswer, type SimContext, type SimFamily } from '../../kit';
import { findUserById, userForToken } from '../accounts/store';
import { findUserCar } from '../cars/routes';
import { articleHtml, findArticle } from '../content/routes';
import { seedPicture } from '../uploads/pictures';
import { frameAppOrigin, HTML_FRAME_PATH, htmlFramePage } from './htmlFrame';

/**
 * Replaces in a single pass, so the ampersands it introduces are not escaped again: `<b>` becomes
 * `&lt;b&gt;`. Both quote characters are covered, so the result also fits inside a quoted
 * attribute.
 */
const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Escapes the title but inserts `body` as markup, so callers must escape the values they put into
 * it. The closing script posts document.title, which the browser has already decoded, so the
 * receiver gets plain text without entities.
 */
function page(title: string, body: string, status = 200): RouteAnswer {
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    raw: `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"/>
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1"/>
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#fafafa;color:#333}
.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:12px}.muted{color:#999;font-size:13px}
button{background:#F45C1E;color:#fff;border:0;border-radius:20px;padding:10px 24px;font-size:15px}
button:disabled{background:#CCCCCC;color:#fff}input:disabled{background:#f3f3f3}</style>
</head><body>
${body}
<script>try{parent.postMessage({type:'voltaro:title',title:document.title},'*')}catch(e){}</script>
</body></html>`,
  };
}

/**
 * Resolves the token to a user and then loads the full account by id. An empty token skips the
 * lookup, and a miss at either step gives null, which callers answer with the sign-in message.
 */
function signedIn(ctx: SimContext, token: string) {
  const user = token ? userForToken(ctx.db, token, ctx.now()) : null;
  return user ? findUserById(ctx.db, user.id) : null;
}

export const pagesFamily: SimFamily = {
  name: 'pages',
  // This family creates no tables; its handlers read through the stores of other families.
  migrate() {},
  routes: [
    {
      method: 'GET',
      path: '/article/:id',
      auth: 'none',
      handler(req, ctx) {
        const article = findArticle(req.params.id);
        // The missing article still gets an HTML page, so the web view has something to show along
        // with the 404 status.
        if (!article) return page('文章不存在', '<div class="card">文章不存在或已下线</div>', 404);
        return page(article.title, `<div class="card">${articleHtml(ctx, article)}</div>`);
      },
    },
    {
      method: 'GET',
      path: '/chat',
      auth: 'none',
      handler: () =>
        page(
          '在线客服',
          `<div class="card"><b>Voltaro 客服</b><p>您好，请问有什么可以帮您？</p>
           <p class="muted">服务时间 08:00-22:00，紧急问题请拨打 400-800-1234</p></div>
           <div class="card"><p class="muted">在线留言暂未开通，请拨打客服热线</p>
           <input placeholder="请输入您的问题" disabled style="width:70%;padding:8px"/> <button disabled>发送</button></div>`,
        ),
    },
    {
      method: 'GET',
      path: '/route',
      auth: 'none',
      // The address carries a user id but no proof of who asks: the page names nobody.
      handler: () =>
        page('定位路线', '<div class="card"><b>定位路线</b><p class="muted">暂无行程轨迹数据</p></div>'),
    },
    {
      method: 'GET',
      path: '/account/cancellation',
      auth: 'none',
      // The route itself asks for no sign-in, so the handler reads the token from the request
      // fields. A missing or non-string value counts as an empty token.
      handler(req, ctx) {
        const token = typeof req.fields.token === 'string' ? req.fields.token : '';
        const user = signedIn(ctx, token);
        // Shows only the first three and last four digits of the number: 13800001234 appears as
        // 138****1234.
        const body = user
          ? `<div class="card"><b>注销账号</b><p>注销后，账号 ${escapeHtml(user.mobile.slice(0, 3))}****${escapeHtml(
              user.mobile.slice(-4),
            )} 的余额、优惠券和订单记录将无法找回。</p>
             <p class="muted">如需注销，请联系客服 400-800-1234 办理。</p></div>`
          : '<div class="card"><b>注销账号</b><p class="muted">登录已过期，请重新登录</p></div>';
        return page('账号注销', body);
      },
    },
    {
      method: 'GET',
      path: '/car/:license',
      auth: 'none',
      handler(req, ctx) {
        const license = req.params.license ?? '';
        const token = typeof req.fields.token === 'string' ? req.fields.token : '';
        const user = signedIn(ctx, token);
        // Looks the plate up under the signed-in user's id, and not at all without a user.
        const car = user ? findUserCar(ctx.db, user.id, license) : null;
        // Shows a dash for an empty value. Titles are literals from the template below, so only
        // the value is escaped.
        const row = (title: string, value: string) =>
          `<p>${title}：${escapeHtml(value === '' ? '—' : value)}</p>`;
        // The missing user is tested first because `car` is null in that case too, and the reader
        // should be told to sign in, not that the car is unknown. All three outcomes answer with
        // status 200.
        const body = !user
          ? '<div class="card"><p class="muted">登录已过期，请重新登录</p></div>'
          : !car
            ? `<div class="card"><b>${escapeHtml(license)}</b><p class="muted">未找到该车辆</p></div>`
            : `<div class="card"><b>${escapeHtml(car.license)}</b>
             ${car.model_url[0] ? `<img src="${escapeHtml(car.model_url[0])}" alt="" style="width:100%;border-radius:8px"/>` : ''}
             ${row('车辆名称', car.name)}${row('车型', car.model_name)}${row('车架号', car.frame_num)}${row('发动机号', car.engine_num)}
             ${row('年审到期', car.license_due_date)}${row('商业险到期', car.insurance_due_date)}${row('交强险到期', car.insurance_tf_due_date)}</div>`;
        // The plate goes in unescaped because `page` escapes the title; escaping here would show
        // entities to the reader.
        return page(`车辆详情 ${license}`, body);
      },
    },
    {
      method: 'GET',
      path: '/download',
      auth: 'none',
      handler: (_req, ctx) =>
        page(
          '下载 Voltaro',
          `<div class="card"><b>Voltaro ${escapeHtml(ctx.options.appVersion)}</b>
           <p>百姓消费智慧出行：找桩、扫码充电、车生活服务一站搞定。</p>
           <p class="muted">模拟环境不提供安装包下载。</p></div>`,
        ),
    },
    {
      method: 'GET',
      path: HTML_FRAME_PATH,
      auth: 'none',
      // A refused origin arrives as null, which htmlFramePage turns into the 400 answer, so no
      // check is needed here.
      handler: (req, ctx) => htmlFramePage(frameAppOrigin(req.fields.app, ctx)),
    },
    {
      method: 'GET',
      path: '/static/images/common/logo.png',
      auth: 'none',
      // The assertion relies on a seed picture of exactly this name existing.
      handler: () => ({ raw: seedPicture('logo-1.png')!, contentType: 'image/png' }),
    },
  ],
};
