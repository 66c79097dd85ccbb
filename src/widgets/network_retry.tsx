import { InkWell } from "./ink_well";
import styles from "./network_retry.module.css";
import { PullToRefresh } from "./pull_to_refresh";
import { StateLayout, StateType } from "./state_layout";

export interface NetworkRetryProps {
  /** Asks again; a tap on the placeholder and a pull both run it. */
  onRetry: () => unknown;
}

/** What a screen shows when its first request failed: the network placeholder, tap or pull to retry. */
export function NetworkRetry({ onRetry }: NetworkRetryProps) {
  return (
    <div className={styles.retry} data-testid="network-retry">
      <PullToRefresh
        onRefresh={async () => {
          await onRetry();
        }}
        fill
      >
        <InkWell className={styles.retryTap} onTap={() => void onRetry()} splash={false}>
          <StateLayout type={StateType.network} />
        </InkWell>
      </PullToRefresh>
    </div>
  );
}
