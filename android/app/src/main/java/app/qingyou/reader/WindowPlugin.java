package app.qingyou.reader;

import android.content.res.Configuration;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The window's own background, behind the web view: "setBackgroundColor" takes {"color": "#RRGGBB"}.
 * Where Capacitor's SystemBars pads the window by the system bars instead of handing the page the
 * insets (web views before Chromium 140, and Huawei's web view, whose version it reads as 14 or
 * so), the status bar shows this colour, not the page. SystemBars sets it back to the theme's
 * window background on each of its style changes and on a configuration change, so the page asks
 * for its colour after each style change, and a configuration change puts the asked one back.
 */
@CapacitorPlugin(name = "qingyou_window")
public class WindowPlugin extends Plugin {
    /** The colour the page asked for last (opaque ARGB); null until it asks. */
    private Integer asked = null;

    @PluginMethod
    public void setBackgroundColor(PluginCall call) {
        try {
            final Integer color = opaqueColor(call.getString("color", ""));
            if (color == null) {
                call.reject("color must be #RRGGBB");
                return;
            }
            getBridge().executeOnMainThread(() -> {
                try {
                    asked = color;
                    paint();
                    call.resolve();
                } catch (Throwable error) {
                    call.reject("The window background could not be set");
                }
            });
        } catch (Throwable error) {
            call.reject("The window background could not be set");
        }
    }

    @Override
    protected void handleOnConfigurationChanged(Configuration newConfig) {
        super.handleOnConfigurationChanged(newConfig);
        // SystemBars puts the theme's colour back in its own handler, in this same pass; posted,
        // ours comes after it.
        getBridge().executeOnMainThread(() -> {
            try {
                paint();
            } catch (Throwable error) {
                // The theme's colour stays: the bars are still drawn, if not in the asked colour.
            }
        });
    }

    private void paint() {
        if (asked != null) {
            getActivity().getWindow().getDecorView().setBackgroundColor(asked);
        }
    }

    /** "#RRGGBB" as an opaque ARGB colour; null for anything else. */
    static Integer opaqueColor(String text) {
        if (text == null || !text.matches("#[0-9a-fA-F]{6}")) {
            return null;
        }
        return 0xFF000000 | Integer.parseInt(text.substring(1), 16);
    }
}
