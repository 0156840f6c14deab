import Capacitor
import UIKit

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
