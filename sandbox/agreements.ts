/*
 * Serves short agreement texts as one HTML document that holds them all. The server escapes the
 * titles and paragraphs and embeds them as a JSON map; a script in the document then shows the
 * entry named by the last part of the address's hash.
 */
import type { FastifyInstance } from "fastify";
import { escapeHtml } from "./html";

/** Our own short agreement texts, one per page the app links to. */
const AGREEMENTS: Record<string, { title: string; paragraphs: string[] }> = {
  yongHuYinSiZhengCe2: {
    title: "Tarvello用户隐私政策",
    paragraphs: [
      "本政策说明我们在您使用Tarvello时如何收集、使用和保护您的个人信息。",
      "我们仅在提供服务所必需的范围内收集信息，例如手机号、设备标识和您主动提交的资料。",
      "未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。",
      "您可以随时在应用内查询、更正您的信息，或联系客服注销账户。",
    ],
  },
  yongHuFuWuXieYi2: {
    title: "Tarvello用户服务协议",
    paragraphs: [
      "欢迎使用Tarvello。本协议是您与平台之间关于使用本应用服务的约定。",
      "您应妥善保管账户与密码，对使用该账户进行的一切操作负责。",
      "您在使用服务过程中应遵守法律法规，不得利用本应用从事违法违规活动。",
      "平台有权在必要时更新本协议，更新后的内容将在应用内公布。",
    ],
  },
  kaiTongZhiFaGongNengXieYi1: {
    title: "开通返现直发功能协议（1级）",
    paragraphs: [
      "开通返现直发后，返现款项将直接发放至下级服务商的结算账户。",
      "开通前请确认下级服务商的结算信息准确无误。",
    ],
  },
  kaiTongZhiFaGongNengXieYi2: {
    title: "开通返现直发功能协议（2-8级）",
    paragraphs: ["开通返现直发后，返现款项将按约定比例直接发放。", "相关费用与结算规则以平台公示为准。"],
  },
  yongHuShouQuanWeiTuoShu: {
    title: "Tarvello-用户授权委托(云账户)书",
    paragraphs: [
      "您授权平台委托合作机构为您办理收入结算及相关税费代缴事宜。",
      "授权期间您可随时申请变更或撤销。",
    ],
  },
  jieSuanZhangHuShouQuanShu: {
    title: "账户授权协议",
    paragraphs: ["您同意将提现款项结算至您指定的结算账户。", "请确保结算账户为您本人或本单位所有。"],
  },
};

function page(): string {
  const data = JSON.stringify(
    Object.fromEntries(
      Object.entries(AGREEMENTS).map(([k, v]) => [
        k,
        `<h1>${escapeHtml(v.title)}</h1>${v.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("")}`,
      ]),
    ),
  ).replace(/</g, "\\u003c");
  // A browser doesn't send the hash to the server, so the choice of text is made here:
  // "#/agreement/yongHuFuWuXieYi2" gives "yongHuFuWuXieYi2". Changing only the hash loads nothing
  // anew, hence the listener besides the first show().
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tarvello</title>
<style>body{margin:0;padding:16px 18px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}
h1{font-size:18px;margin:4px 0 12px}p{margin:0 0 10px;text-indent:2em}</style></head>
<body><main id="doc"></main><script>
const pages=${data};
function show(){const name=(location.hash.split("/").pop()||"");document.getElementById("doc").innerHTML=pages[name]||"<p>页面不存在</p>";}
addEventListener("hashchange",show);show();
</script></body></html>`;
}

/** The agreements host's pages ("/agent-h5/#/agreement/<name>"). */
export function registerAgreements(app: FastifyInstance): void {
  // Built once at registration, since the texts are constant; each request gets the same string.
  const html = page();
  app.get("/agent-h5/", async (_req, reply) => reply.type("text/html; charset=utf-8").send(html));
  app.get("/agent-h5", async (_req, reply) => reply.redirect("/agent-h5/"));
}
