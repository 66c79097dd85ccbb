// The yardstick of the start-up benchmark: the same job (a picture held for two seconds,
// then a sign-in form) done by the smallest React page Vite can build. Its button is the
// yardstick of the sign-in: one fetch from the same server, its answer drawn.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

function Bare() {
  const [signIn, setSignIn] = useState(false);
  const [answer, setAnswer] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setSignIn(true), 2000);
    return () => clearTimeout(timer);
  }, []);
  if (!signIn) {
    return (
      <div style={{ position: "fixed", inset: 0, background: "#000" }}>
        <img src="/images/start_page.jpg" alt="" style={{ width: "100%", height: "100%" }} />
      </div>
    );
  }
  const fetchAndDraw = async () => {
    const response = await fetch(`${import.meta.env.VITE_PRODUCTION_BASE}transKey`, { method: "POST" });
    setAnswer(`figures ${(await response.text()).length}`);
  };
  return (
    <form
      data-testid="login"
      style={{ padding: 24 }}
      onSubmit={(e) => {
        e.preventDefault();
        void fetchAndDraw();
      }}
    >
      <input type="tel" placeholder="请输入手机号" />
      <input type="password" placeholder="请输入密码" />
      <button type="submit">登录</button>
      {answer && <p data-testid="figures">{answer}</p>}
    </form>
  );
}

createRoot(document.getElementById("root")!).render(<Bare />);
