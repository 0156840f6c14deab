import Capacitor
import Foundation

/// Ends the app's process: "exit" takes ["code": n]. Capacitor's App plugin leaves exitApp
/// unimplemented on iOS, so the consent flow's "leave the app" comes here.
@objc(ProcessPlugin)
public class ProcessPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ProcessPlugin"
    public let jsName = "qingyou_process"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "exit", returnType: CAPPluginReturnPromise)
    ]

    @objc func exit(_ call: CAPPluginCall) {
        let code = Int32(truncatingIfNeeded: call.getInt("code") ?? 0)
        call.resolve()
        // On the main queue, after the answer has been handed to the web view.
        DispatchQueue.main.async {
            Darwin.exit(code)
        }
    }
}
