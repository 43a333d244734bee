package ir.velarin.student;

import android.graphics.Color;
import android.os.Build;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Colours of the status and navigation bars and the brightness of their icons. Up to Android 14
 * the bars take the colours themselves; from Android 15 on they are always transparent and show
 * the window background behind them (MainActivity keeps the page out from under them), which
 * takes the status bar's colour.
 */
@CapacitorPlugin(name = "VelarinSystemBars")
public class SystemBarsPlugin extends Plugin {

    @PluginMethod
    public void setColors(PluginCall call) {
        int statusBar;
        int navigationBar;
        try {
            statusBar = Color.parseColor(call.getString("statusBarColor", "#FAFAFA"));
            navigationBar = Color.parseColor(call.getString("navigationBarColor", "#FAFAFA"));
        } catch (IllegalArgumentException e) {
            call.reject("not a colour");
            return;
        }
        boolean darkIcons = Boolean.TRUE.equals(call.getBoolean("darkIcons", true));

        getBridge().executeOnMainThread(() -> {
            Window window = getActivity().getWindow();
            apply(window, statusBar, navigationBar, darkIcons);
            WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
            controller.setAppearanceLightStatusBars(darkIcons);
            controller.setAppearanceLightNavigationBars(darkIcons);
            call.resolve();
        });
    }

    @SuppressWarnings("deprecation")
    private static void apply(Window window, int statusBar, int navigationBar, boolean darkIcons) {
        window.getDecorView().setBackgroundColor(statusBar);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            window.setStatusBarColor(statusBar);
            // Android 8.0 has no dark navigation icons: a light bar there would hide its buttons.
            if (!darkIcons || Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
                window.setNavigationBarColor(navigationBar);
            }
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            // No translucent scrim over the three-button bar: the colour is ours.
            window.setNavigationBarContrastEnforced(false);
        }
    }
}
