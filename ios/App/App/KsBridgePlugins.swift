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

/// Native views placed over elements of the page: "create" (a view type and the element's frame)
/// answers the new view's id, "setFrame" follows the element. Events of view N are sent with
/// notifyListeners("com.ksad.content_\(N)", data: ["value": …]). Until the short-video SDK is
/// added, no view is drawn.
@objc(PlatformViewPlugin)
public class PlatformViewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PlatformViewPlugin"
    public let jsName = "qingyou_platform_view"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "create", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFrame", returnType: CAPPluginReturnPromise)
    ]
    private var nextViewId = 0

    @objc func create(_ call: CAPPluginCall) {
        let viewId = nextViewId
        nextViewId += 1
        call.resolve(["viewId": viewId])
    }

    @objc func setFrame(_ call: CAPPluginCall) {
        call.resolve()
    }
}

/// The bridge's view controller, with the app's own plugins registered.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(VelaKsPlugin())
        bridge?.registerPluginInstance(PlatformViewPlugin())
        bridge?.registerPluginInstance(ProcessPlugin())
        bridge?.registerPluginInstance(HttpGetPlugin())
        bridge?.registerPluginInstance(WindowPlugin())
    }
}
