import { unstableSetRender } from "antd-mobile";
import { createRoot } from "react-dom/client";

// antd-mobile's imperative Toast/Dialog/Modal need React 19's root API.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => {
    root.unmount();
  };
});
