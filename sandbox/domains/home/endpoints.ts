/*
 * Answers a signed-in user's dashboard figures, account list and version check, and serves the
 * package that an update answer links to. The dashboard, the version check and the download read
 * one HomeStore, which the two control calls change: one sets the version and package modes, the
 * other swaps a single user's figures. The store is looked up at request time, so a change shows
 * in the next answer and lasts until the store is reset.
 */
import { HomeApi } from "../../../src/net/api/home_api";
import { controlBody } from "../../control";
import { type Domain, defineDomain, ok, serve, text } from "../../domain";
import { registerPackageDownloads } from "./downloads";
import { APP_DETAIL, LATEST_VERSION, type PackageMode, type VersionMode } from "./seeds";
import { HomeStore } from "./store";

/**
 * The empty text is a mode of its own, sent as isUpdate "", and differs from "none", which leaves
 * sdata out.
 */
const VERSION_MODES: readonly VersionMode[] = ["0", "1", "2", "", "none"];
const PACKAGE_MODES: readonly PackageMode[] = ["sized", "unsized", "broken"];

/** The dashboard, the associated accounts and the version check (the notices are the notice domain's). */
export const homeDomain: Domain<HomeStore> = defineDomain({
  name: "home",
  createStore: () => new HomeStore(),
  handlers: [
    serve(HomeApi.homeStatistic, "user", ({ user, state }) =>
      ok(state.store(homeDomain).statisticsOf(user!.userId)),
    ),
    serve(HomeApi.agentList, "user", ({ user }) => ok({ agentList: user!.agents.map((a) => ({ ...a })) })),
    serve(HomeApi.checkAppVersion, "user", ({ fields, state, origin }) => {
      const mode = state.store(homeDomain).versionMode;
      if (mode === "none") return ok({});
      // The app's own version is echoed, so a request with "1.0.0" gets "1.0.0" back and no
      // download address.
      if (mode === "0") return ok({ sdata: { appVersion: text(fields, "appVersion"), isUpdate: "0" } });
      return ok({
        sdata: {
          appVersion: LATEST_VERSION,
          downloadAddress: `${origin}/downloads/tarvello-${LATEST_VERSION}.apk`,
          appDetail: APP_DETAIL,
          isUpdate: mode,
        },
      });
    }),
  ],
  // The stand-in package that an update answer names; a plain download, no control call.
  resources(app, state) {
    // A function is passed, not the store, so each download reads the package mode in force when
    // it starts.
    registerPackageDownloads(app, () => state.store(homeDomain));
  },
  control(app, state) {
    const store = () => state.store(homeDomain);
    // {isUpdate: "0" | "1" | "2" | "" | "none" (no sdata), packageMode?: "sized" | "unsized" | "broken"}
    app.post("/__sandbox/home/version", async (request) => {
      const { isUpdate, packageMode } = controlBody(request.body);
      if (!VERSION_MODES.includes(isUpdate as VersionMode))
        return { ok: false, error: 'isUpdate must be "0", "1", "2", "" or "none"' };
      // Both fields are checked before either is stored, so a refused call changes neither mode.
      // An omitted packageMode keeps the current one.
      if (packageMode !== undefined && !PACKAGE_MODES.includes(packageMode as PackageMode))
        return { ok: false, error: 'packageMode must be "sized", "unsized" or "broken"' };
      store().versionMode = isUpdate as VersionMode;
      if (packageMode !== undefined) store().packageMode = packageMode as PackageMode;
      return { ok: true };
    });
    // {phone, variant}: a user's dashboard figures switched to a named variant ("nonNumeric", ...).
    app.post("/__sandbox/home/statistics", async (request) => {
      const { phone, variant } = controlBody(request.body);
      const user = typeof phone === "string" ? state.users.get(phone) : undefined;
      // The last condition also makes the switch. It runs only once the user and the variant's
      // type have passed, and its false for an unknown name gives the same refusal.
      if (!user || typeof variant !== "string" || !store().switchVariant(user.userId, variant))
        return { ok: false, error: "a known phone and variant are required" };
      return { ok: true };
    });
  },
});
