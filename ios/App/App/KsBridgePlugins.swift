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
/// answers the new view's id, "setFrame" follows the element, "dispose" (["viewId"]) removes the
/// view once its element has left the page (a view left behind would stay drawn). Events of view N are sent with
/// notifyListeners("com.ksad.content_\(N)", data: ["value": …]). Until the short-video SDK is
/// added, no view is drawn.
@objc(PlatformViewPlugin)
public class PlatformViewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PlatformViewPlugin"
    public let jsName = "qingyou_platform_view"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "create", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFrame", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "dispose", returnType: CAPPluginReturnPromise)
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

    @objc func dispose(_ call: CAPPluginCall) {
        // No view is drawn yet; once the SDK's views are, the view of "viewId" is removed here.
        call.resolve()
    }
}

/// The bridge's view controller, with the app's own plugins registered.
class AppViewController: CAPBridgeViewController {
    private var statusBarTaps: NSObjectProtocol?

    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(VelaKsPlugin())
        bridge?.registerPluginInstance(PlatformViewPlugin())
        bridge?.registerPluginInstance(ProcessPlugin())
        bridge?.registerPluginInstance(HttpGetPlugin())
        bridge?.registerPluginInstance(WindowPlugin())
        // Capacitor's core only posts a tap on the status bar as a notification; its status-bar
        // plugin (not used here) hands it to the page as the window event "statusTap". So does
        // this, under the same name: the page scrolls the list on show to its top.
        statusBarTaps = NotificationCenter.default.addObserver(
            forName: Notification.Name.capacitorStatusBarTapped, object: nil, queue: .main
        ) { [weak self] _ in
            self?.bridge?.triggerJSEvent(eventName: "statusTap", target: "window")
        }
    }

    deinit {
        if let observer = statusBarTaps {
            NotificationCenter.default.removeObserver(observer)
        }
    }
}
