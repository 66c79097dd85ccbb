import Capacitor
import UIKit

/// What no published plugin does for the app.
@objc(TarvelloNativePlugin)
public class TarvelloNativePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TarvelloNativePlugin"
    public let jsName = "TarvelloNative"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "exit", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "lockPortrait", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "canDial", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openExternal", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "install", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "jumpAppStore", returnType: CAPPluginReturnPromise),
    ]

    /// iOS offers no exit; the app ends its process, as the user asked it to.
    @objc func exit(_ call: CAPPluginCall) {
        let code = Int32(call.getInt("code") ?? 0)
        call.resolve()
        DispatchQueue.main.async { Darwin.exit(code) }
    }

    /// Info.plist already allows only the two portraits.
    @objc func lockPortrait(_ call: CAPPluginCall) {
        call.resolve()
    }

    /// A device without telephony (iPad, iPod) cannot open tel: addresses.
    @objc func canDial(_ call: CAPPluginCall) {
        let text = call.getString("url") ?? "tel:"
        DispatchQueue.main.async {
            guard let url = URL(string: text) else {
                call.resolve(["value": false])
                return
            }
            call.resolve(["value": UIApplication.shared.canOpenURL(url)])
        }
    }

    @objc func openExternal(_ call: CAPPluginCall) {
        guard let url = URL(string: call.getString("url") ?? ""),
              url.scheme == "https" || url.scheme == "http" else {
            call.reject("only http and https addresses")
            return
        }
        DispatchQueue.main.async {
            UIApplication.shared.open(url)
            call.resolve()
        }
    }

    /// Packages are an Android matter.
    @objc func install(_ call: CAPPluginCall) {
        call.unimplemented("install is Android only")
    }

    /// Opens the app's App Store page; the id is the Info.plist entry "TarvelloAppStoreId".
    @objc func jumpAppStore(_ call: CAPPluginCall) {
        guard let id = Bundle.main.object(forInfoDictionaryKey: "TarvelloAppStoreId") as? String, !id.isEmpty,
              let url = URL(string: "itms-apps://itunes.apple.com/app/id\(id)") else {
            call.reject("no App Store id configured")
            return
        }
        DispatchQueue.main.async {
            UIApplication.shared.open(url)
            call.resolve()
        }
    }
}
