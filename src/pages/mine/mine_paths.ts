import { route } from "../../routers/route";

/** The mine tab's screens; each is `route<Params>(path)`. */
export const MinePaths = {
  minePage: route("/minePage"),
  passwordManager: route("/passwordManager"),
  myBankCard: route("/myBankCard"),
  addCard: route("/addCard"),
  mineInfo: route("/mineInfo"),
  opinion: route("/opinion"),
  about: route("/about"),
} as const;
