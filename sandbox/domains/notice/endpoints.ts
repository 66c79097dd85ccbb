/*
 * Serves two paged notice lists, the web pages that some notices link to, and a control call that
 * bends a list's answers. Both lists go through answerPage, which checks the paging fields, takes
 * the user's rows from NoticeStore, makes their links absolute and then applies the list's current
 * variant. The control call writes that variant into the same store, so it holds for later
 * requests.
 */
import { HomeApi } from "../../../src/net/api/home_api";
import { NoticeApi } from "../../../src/net/api/notice_api";
import { controlBody } from "../../control";
import {
  type Domain,
  defineDomain,
  type HandlerContext,
  type HandlerResult,
  ok,
  Refusals,
  serve,
  text,
} from "../../domain";
import { escapeHtml } from "../../html";
import { type NoticeRecord, pageOf } from "./seeds";
import { NOTICE_LISTS, NOTICE_VARIANTS, type NoticeList, NoticeStore, type NoticeVariant } from "./store";

const MAX_PAGE_SIZE = 100;

/** A whole number of at least 1 written as decimal text, or null. */
function positive(fields: Record<string, unknown>, key: string): number | null {
  // Zero, signs, leading zeros and fractions such as "1.5" fail the pattern. At most nine digits
  // pass, so the number stays an exact integer.
  const value = text(fields, key);
  return /^[1-9]\d{0,8}$/.test(value) ? Number(value) : null;
}

function absolute(row: NoticeRecord, origin: string): NoticeRecord {
  // Only addresses starting with "/" get the origin in front; an empty url stays empty. A changed
  // row is a copy, so the stored one keeps its relative address and can be answered under another
  // origin.
  return typeof row.url === "string" && row.url.startsWith("/")
    ? { ...row, url: `${origin}${row.url}` }
    : row;
}

/**
 * The key is the name of the answer field that holds the rows, which differs between the two
 * lists.
 */
function answerPage(
  { fields, state, origin, user }: HandlerContext,
  list: NoticeList,
  key: string,
): HandlerResult {
  const currentPage = positive(fields, "currentPage");
  if (currentPage === null) return Refusals.badField("currentPage");
  const pageSize = positive(fields, "pageSize");
  // A size of 100 is accepted and 101 is refused, not cut down to the limit.
  if (pageSize === null || pageSize > MAX_PAGE_SIZE) return Refusals.badField("pageSize");
  const store = state.store(noticeDomain);
  // Paging is checked and the rows are cut before the variant is looked at, so bad paging fields
  // are refused under every variant.
  const rows = pageOf(store.rows(list, user!), currentPage, pageSize).map((r) => absolute(r, origin));
  switch (store.variants[list]) {
    case "empty":
      return ok({ [key]: [] });
    case "noList":
      return ok({});
    case "wrongType": {
      // Only the first row of the page is altered, in a copy: a system notice gets its priority as
      // text, a profit message its amount as a number. The remaining rows stay normal, so one bad
      // row sits among good ones.
      const [first, ...rest] = rows;
      const broken = list === "system" ? { ...first, priority: "3" } : { ...first, profitAmt: 12.5 };
      return ok({ [key]: [broken, ...rest] });
    }
    default:
      return ok({ [key]: rows });
  }
}

function webPage(notice: NoticeRecord): string {
  // An empty urlTitle also falls back to the title. The text is escaped once here because it goes
  // into both the page title and the heading.
  const title = escapeHtml(String(notice.urlTitle || notice.title || ""));
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:16px 18px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}
h1{font-size:18px;margin:4px 0 12px}p{margin:0 0 10px}.time{color:#999;font-size:13px}</style></head>
<body><h1>${title}</h1><p class="time">${escapeHtml(String(notice.createTime ?? ""))}</p>
<p>${escapeHtml(String(notice.subTitle ?? ""))}</p><p>本页面为平台公告的详细说明，内容以平台最新公示为准。</p></body></html>`;
}

/** The profit messages and the system notices, paged by "currentPage" and "pageSize". */
export const noticeDomain: Domain<NoticeStore> = defineDomain({
  name: "notice",
  createStore: (now) => new NoticeStore(now),
  handlers: [
    serve(NoticeApi.profitNoticeList, "user", (ctx) => answerPage(ctx, "profit", "profitNoticeData")),
    serve(HomeApi.systemNoticeList, "user", (ctx) => answerPage(ctx, "system", "dataList")),
  ],
  // The pages that notices with an address open.
  resources(app, state) {
    app.get("/notice-pages/:id", async (request, reply) => {
      // The id comes from the address, so it may match no notice; that case is answered with a
      // plain 404.
      const notice = state.store(noticeDomain).webNotice((request.params as { id: string }).id);
      if (!notice) return reply.code(404).type("text/plain; charset=utf-8").send("页面不存在");
      return reply.type("text/html; charset=utf-8").send(webPage(notice));
    });
  },
  control(app, state) {
    const store = () => state.store(noticeDomain);
    // {list: "profit" | "system", variant}; a reset puts "seeded" back.
    app.post("/__sandbox/notices/variant", async (request) => {
      const { list, variant } = controlBody(request.body);
      // Both names must be known before anything is written, since the list name becomes the key
      // in the store's variants.
      if (!NOTICE_LISTS.includes(list as NoticeList) || !NOTICE_VARIANTS.includes(variant as NoticeVariant))
        return {
          ok: false,
          error: `list (${NOTICE_LISTS.join(", ")}) and variant (${NOTICE_VARIANTS.join(", ")}) are required`,
        };
      store().variants[list as NoticeList] = variant as NoticeVariant;
      return { ok: true };
    });
  },
});
