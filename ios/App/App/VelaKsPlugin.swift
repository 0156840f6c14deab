import Capacitor
import UIKit

/// The short-video SDK's method channel. The SDK itself is not part of this project: "initSdk"
/// receives ["appId": "90009", "appName": name] and is where the SDK is started once it is added.
@objc(VelaKsPlugin)
public class VelaKsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VelaKsPlugin"
    public let jsName = "vela_ks"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initSdk", returnType: CAPPluginReturnPromise)
    ]

    @objc func initSdk(_ call: CAPPluginCall) {
        call.resolve()
    }
}
