import { ServerName } from "@/widgets/server_name";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "./notice.module.css";

/** The detail shows the whole title, over several lines; a list row clamps it to one. */
const DETAIL_TITLE_MAX = 200;

/** A notice that carries its own text. The subtitle is received but not shown. */
export function NoticeDetail({
  title,
  time,
  detail,
}: {
  title?: string;
  subTitle?: string;
  time?: string;
  detail?: string;
}) {
  return (
    <div className={styles.screen} data-testid="notice-detail">
      <VxAppBar centerTitle="公告详情" backgroundColor="#FFFFFF" />
      <div className={styles.detailBody}>
        <div className={styles.detailTitle} data-testid="notice-detail-title">
          <ServerName text={title} wrap max={DETAIL_TITLE_MAX} />
        </div>
        <div className={styles.detailTime}>Morvandel {time ?? ""}</div>
        <div className={styles.detailText} data-testid="notice-detail-text">
          {detail ?? ""}
        </div>
      </div>
    </div>
  );
}
