/*
 * Draws a picture above a hint, both looked up by state type in one table. Loading shows a spinner
 * instead of an image, and a caller's hint takes the place of the table's text.
 */
import type { ReactNode } from "react";
import { loadAssetImage } from "../utils/image_utils";
import { ActivityIndicator } from "./activity_indicator";
import styles from "./state_layout.module.css";

export enum StateType {
  order = "order",
  goods = "goods",
  network = "network",
  message = "message",
  account = "account",
  loading = "loading",
  empty = "empty",
}

/**
 * `Record` keeps the table complete: a new state does not compile until it has an entry here.
 */
const LOOK: Record<StateType, { image?: string; text: string }> = {
  [StateType.order]: { image: "noData", text: "" },
  [StateType.goods]: { image: "zwsp", text: "暂无商品" },
  [StateType.network]: { image: "zwwl", text: "无网络连接" },
  [StateType.message]: { image: "zwxx", text: "暂无消息" },
  [StateType.account]: { image: "zwzh", text: "马上添加提现账号吧" },
  [StateType.loading]: { text: "" },
  [StateType.empty]: { text: "" },
};

export interface StateLayoutProps {
  type: StateType;
  /** Replaces the type's own text when given. */
  hintText?: string;
}

/** The placeholder of an empty list (and of the not-found page). */
export function StateLayout({ type, hintText }: StateLayoutProps) {
  const look = LOOK[type];
  let picture: ReactNode = null;
  // A type with neither spinner nor image, such as `empty`, leaves `picture` null.
  if (type === StateType.loading) picture = <ActivityIndicator radius={16} />;
  else if (look.image)
    picture = (
      <span className={styles.picture}>{loadAssetImage(look.image, { width: 120, height: 120 })}</span>
    );
  // An empty `hintText` still blanks the hint, since `??` falls through only on null or undefined.
  return (
    <div className={styles.layout} data-testid="state-layout" data-state-type={type}>
      {picture}
      <div className={styles.gap16} />
      <div className={styles.hint}>{hintText ?? look.text}</div>
      <div className={styles.gap50} />
    </div>
  );
}
