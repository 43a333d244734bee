package ir.velarin.student;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the page whether this build carries a push project. The Firebase app initialises itself at
 * process start from the values that the google-services plugin generates out of
 * google-services.json; without them there is no Firebase app, and the push plugin's register()
 * would end the process.
 */
@CapacitorPlugin(name = "VelarinPush")
public class PushSetupPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        // The same resource the Firebase app is built from.
        int appId = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject result = new JSObject();
        result.put("configured", appId != 0);
        call.resolve(result);
    }
}
