package ir.velarin.student;

import android.graphics.Color;
import android.os.Bundle;
import android.view.View;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the others are found through capacitor.plugins.json.
        registerPlugin(DownloaderPlugin.class);
        registerPlugin(NativeHttpPlugin.class);
        registerPlugin(PushSetupPlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        super.onCreate(savedInstanceState);
        // Light bars with dark icons in dark mode too; Android 8.0 cannot draw dark navigation
        // icons and gets a black navigation bar instead.
        int grey50 = getColor(R.color.systemBars);
        EdgeToEdge.enable(this, SystemBarStyle.light(grey50, Color.BLACK), SystemBarStyle.light(grey50, Color.BLACK));
        keepPageClearOfSystemBars();
    }

    /**
     * The page is laid out between the status bar and the navigation bar (or the keyboard) on every
     * Android version and WebView, and the window background, the bars' colour, shows behind them.
     * Capacitor's own handling is switched off in capacitor.config.ts ("insetsHandling": "disable"):
     * with viewport-fit=cover it would draw the page under the bars on current WebViews.
     */
    private void keepPageClearOfSystemBars() {
        View decor = getWindow().getDecorView();
        ViewCompat.setOnApplyWindowInsetsListener(decor, (view, insets) -> {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            Insets keyboard = insets.getInsets(WindowInsetsCompat.Type.ime());
            view.setPadding(bars.left, bars.top, bars.right, Math.max(bars.bottom, keyboard.bottom));
            // Handing on zero insets rather than consuming them keeps the WebView's own inset state
            // current (consumed insets stop later updates reaching it).
            return new WindowInsetsCompat.Builder(insets)
                .setInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout(), Insets.NONE)
                .setInsets(WindowInsetsCompat.Type.ime(), Insets.NONE)
                .build();
        });
        ViewCompat.requestApplyInsets(decor);
    }
}
