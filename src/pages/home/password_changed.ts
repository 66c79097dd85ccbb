import type { ReactNode } from "react";
import type { AgentListAgentlist } from "./model/agent_list_entity";

/**
 * What the gate shows when an account's password was changed on the provider's side: the
 * dialog that cannot be dismissed, and the re-verification screen its button opens. The
 * accounts screens fill this in; until they do, the gate keeps the old accounts and shows
 * nothing.
 */
export interface PasswordChangedScreens {
  dialog(onUpdatePressed: () => void): ReactNode;
  /** Opens the re-verification screen with every account; resolves with its closing value. */
  openConfirm(accounts: AgentListAgentlist[]): Promise<unknown>;
}

let screens: PasswordChangedScreens | null = null;

export function passwordChangedScreens(): PasswordChangedScreens | null {
  return screens;
}

export function setPasswordChangedScreens(next: PasswordChangedScreens | null): void {
  screens = next;
}
