// The list benchmark's page: the same rows either in the app's paged list or all of them in a
// plain scroller with the same style. `?list=paged|plain&rows=N`.
import { createRoot } from "react-dom/client";
import { AgentListView } from "../../../src/widgets/agent_list_view";
import type { ItemBuilder } from "../../../src/widgets/paged_list";
import styles from "../../../src/widgets/paged_list.module.css";
import { StateType } from "../../../src/widgets/state_layout";

const query = new URLSearchParams(location.search);
const count = Number(query.get("rows") ?? 1000);
const data = Array.from({ length: count }, (_, i) => ({
  id: i,
  title: `第${i + 1}条记录 交易流水号 ${String(100000 + i * 7)}`,
  amount: `${((i * 37) % 10000) / 100}`,
  // Heights vary as on real screens: some rows carry a remark.
  remark: i % 3 === 0 ? "备注：终端激活返现，按自然月结算到账，请留意到账通知" : "",
}));

const rowStyle = {
  padding: "12px 16px",
  borderBottom: "1px solid #eee",
  font: "15px/22px sans-serif",
} as const;

const FIELDS = ["交易金额", "分润金额", "终端号", "交易时间"] as const;
const line = { display: "flex", justifyContent: "space-between", color: "#666", fontSize: 13 } as const;

/** A record row as the income and record screens draw them: a head and four labelled lines. */
function Row({ index }: { index: number }) {
  const item = data[index]!;
  const values = [
    item.amount,
    `${(Number(item.amount) / 10).toFixed(2)}`,
    `T${700000 + index}`,
    `2026-12-01 12:00`,
  ];
  return (
    <div data-testid="row" style={rowStyle}>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <span>{item.title}</span>
        <span style={{ color: "#4789FE", border: "1px solid #4789FE", borderRadius: 4, padding: "0 4px" }}>
          已到账
        </span>
      </div>
      {FIELDS.map((label, k) => (
        <div key={label} style={line}>
          <span>{label}</span>
          <span>{values[k]}</span>
        </div>
      ))}
      {item.remark && <div style={{ color: "#666", fontSize: 13 }}>{item.remark}</div>}
    </div>
  );
}

const builder: ItemBuilder = (_context, index) => <Row index={index} />;

function Page() {
  if (query.get("list") === "plain") {
    return (
      <div className={styles.list}>
        <div className={styles.scroller} data-testid="paged-list">
          {data.map((item) => (
            <Row key={item.id} index={item.id} />
          ))}
        </div>
      </div>
    );
  }
  return (
    <AgentListView
      data={data}
      hasMore={false}
      itemBuilder={builder}
      stateType={StateType.empty}
      pageSize={10}
    />
  );
}

createRoot(document.getElementById("root")!).render(<Page />);
