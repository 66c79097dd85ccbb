// A browser tab cannot close itself; after an exit (which has made the app inert) it shows that
// the app has ended and offers to start it again, instead of a screen that no longer answers.
const EXITED_ID = "app-exited";

export function showExitedPage(): void {
  if (typeof document === "undefined" || document.getElementById(EXITED_ID)) return;
  const page = document.createElement("div");
  page.id = EXITED_ID;
  page.setAttribute("role", "alert");
  page.dataset.testid = "app-exited";
  page.style.cssText =
    "position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;" +
    "justify-content:center;gap:20px;background:#fff;color:#333;font-size:16px;";
  const text = document.createElement("p");
  text.textContent = "应用已退出";
  text.style.margin = "0";
  const again = document.createElement("button");
  again.type = "button";
  again.textContent = "重新打开";
  again.style.cssText =
    "min-width:160px;height:40px;border:0;border-radius:20px;background:#4688fa;color:#fff;font-size:15px;";
  again.addEventListener("click", () => window.location.replace(window.location.pathname));
  page.append(text, again);
  document.body.append(page);
}
