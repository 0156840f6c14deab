import Capacitor
import UIKit

/// The window's own background, behind the web view: "setBackgroundColor" takes
/// ["color": "#RRGGBB"]. The Android shell needs it where its window is padded by the system bars
/// (the status bar then shows this colour); here the web view always reaches under the status bar,
/// so the colour shows only where the web view does not cover the window.
@objc(WindowPlugin)
public class WindowPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WindowPlugin"
    public let jsName = "qingyou_window"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setBackgroundColor", returnType: CAPPluginReturnPromise)
    ]

    @objc func setBackgroundColor(_ call: CAPPluginCall) {
        guard let color = WindowPlugin.opaqueColor(call.getString("color") ?? "") else {
            call.reject("color must be #RRGGBB")
            return
        }
        DispatchQueue.main.async { [weak self] in
            self?.bridge?.viewController?.view.window?.backgroundColor = color
            call.resolve()
        }
    }

    /// "#RRGGBB" as an opaque colour; nil for anything else.
    static func opaqueColor(_ text: String) -> UIColor? {
        let hex = text.dropFirst()
        guard text.hasPrefix("#"), hex.count == 6, hex.allSatisfy(\.isHexDigit),
              let value = UInt32(hex, radix: 16) else { return nil }
        return UIColor(
            red: CGFloat((value >> 16) & 0xFF) / 255,
            green: CGFloat((value >> 8) & 0xFF) / 255,
            blue: CGFloat(value & 0xFF) / 255,
            alpha: 1
        )
    }
}
