import "./antd_setup";
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(<div data-testid="app-root" />);
