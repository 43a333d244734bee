package ir.velarin.student;

import android.Manifest;
import android.app.DownloadManager;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.os.Handler;
import android.os.HandlerThread;
import android.os.SystemClock;
import android.os.StatFs;
import android.webkit.MimeTypeMap;
import android.webkit.URLUtil;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Locale;
import java.util.Map;

/**
 * Files for the student, through the system's DownloadManager: saved in the public Downloads
 * folder, followed in the system's notification, opened by tapping it once complete. The system
 * verifies the servers' certificates; there is no way to turn that off here.
 *
 * The manager reports no progress by itself: a worker thread reads the state of the app's
 * downloads once a second and reports each change of status and every `step` percent to the
 * page's "progress" listeners. It also gives up a download that has received nothing for the
 * request's time-out (15 s), as a connection or read time-out would.
 */
@CapacitorPlugin(
    name = "VelarinDownloader",
    permissions = @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = DownloaderPlugin.STORAGE)
)
public class DownloaderPlugin extends Plugin {

    static final String STORAGE = "storage";
    static final long DEFAULT_TIMEOUT_MS = 15_000;
    private static final long POLL_MS = 1_000;
    /** The platform's own mark for low storage: 5 % of the volume, at most 500 MB. */
    private static final long LOW_STORAGE_CAP_BYTES = 500L * 1024 * 1024;

    private volatile DownloadManager manager;
    private HandlerThread thread;
    private volatile Handler worker;
    private volatile int progressStep = 10;

    /** Tracked downloads by id; touched only on the worker thread. */
    private final Map<Long, Tracked> tracked = new HashMap<>();

    private static final class Tracked {

        final long timeoutMs;
        String status = "";
        int reported = -1;
        long bytes = -1;
        long lastChange = SystemClock.elapsedRealtime();

        Tracked(long timeoutMs) {
            this.timeoutMs = timeoutMs;
        }
    }

    @PluginMethod
    public void initialize(PluginCall call) {
        if (Boolean.TRUE.equals(call.getBoolean("ignoreSsl", false))) {
            call.reject("certificates are always verified");
            return;
        }
        DownloadManager dm = (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
        if (dm == null) {
            call.reject("no download manager on this device");
            return;
        }
        manager = dm;
        if (thread == null) {
            thread = new HandlerThread("velarin-downloads");
            thread.start();
            worker = new Handler(thread.getLooper());
        }
        call.resolve();
    }

    @PluginMethod
    public void setProgressStep(PluginCall call) {
        Integer step = call.getInt("step", 10);
        if (step == null || step < 1 || step > 100) {
            call.reject("step must be 1 to 100");
            return;
        }
        progressStep = step;
        call.resolve();
    }

    @PluginMethod
    public void enqueue(PluginCall call) {
        if (manager == null || worker == null) {
            call.reject("not initialised");
            return;
        }
        Uri uri = Uri.parse(call.getString("url", ""));
        // Cleartext is off for the whole app; the download manager must not fetch plain http either.
        if (!"https".equalsIgnoreCase(uri.getScheme()) || uri.getHost() == null || uri.getHost().isEmpty()) {
            call.reject("only https links are downloaded");
            return;
        }
        boolean publicStorage = Boolean.TRUE.equals(call.getBoolean("saveInPublicStorage", true));
        if (publicStorage && Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
            return;
        }
        start(call, uri, publicStorage);
    }

    @PermissionCallback
    private void storagePermissionAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) != PermissionState.GRANTED) {
            call.reject("no permission to save in Downloads");
            return;
        }
        start(call, Uri.parse(call.getString("url", "")), true);
    }

    private void start(PluginCall call, Uri uri, boolean publicStorage) {
        if (Boolean.TRUE.equals(call.getBoolean("requiresStorageNotLow", true)) && storageIsLow()) {
            call.reject("storage is low");
            return;
        }
        String url = uri.toString();
        String extension = MimeTypeMap.getFileExtensionFromUrl(url);
        String mimeType = extension.isEmpty() ? null : MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension.toLowerCase(Locale.ROOT));
        // The name comes from the address, which the service chose: it must stay a name inside Downloads.
        String fileName = URLUtil.guessFileName(url, null, mimeType);
        if (!isBareFileName(fileName)) {
            call.reject("not a file name");
            return;
        }

        DownloadManager.Request request = new DownloadManager.Request(uri);
        JSObject headers = call.getObject("headers", new JSObject());
        for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
            String name = names.next();
            request.addRequestHeader(name, headers.optString(name));
        }
        if (publicStorage) {
            // "/storage/emulated/0/Download/" on a phone: the public Downloads folder of the main volume.
            request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName);
        } else {
            request.setDestinationInExternalFilesDir(getContext(), Environment.DIRECTORY_DOWNLOADS, fileName);
        }
        request.setTitle(fileName);
        // The completion notice opens the file when tapped; the type tells the system which app opens it.
        if (mimeType != null) {
            request.setMimeType(mimeType);
        }
        boolean notify = Boolean.TRUE.equals(call.getBoolean("showNotification", true));
        boolean openOnTap = Boolean.TRUE.equals(call.getBoolean("openFileFromNotification", true));
        request.setNotificationVisibility(
            notify && openOnTap ? DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED : DownloadManager.Request.VISIBILITY_VISIBLE
        );
        boolean cellular = Boolean.TRUE.equals(call.getBoolean("allowCellular", true));
        request.setAllowedOverMetered(cellular);
        request.setAllowedOverRoaming(cellular);

        long id;
        try {
            id = manager.enqueue(request);
        } catch (RuntimeException refused) {
            // The download manager is switched off, or refuses the folder or the address.
            call.reject("refused by the download manager");
            return;
        }
        Integer timeout = call.getInt("timeout", (int) DEFAULT_TIMEOUT_MS);
        long timeoutMs = timeout == null || timeout <= 0 ? DEFAULT_TIMEOUT_MS : timeout;
        Handler handler = worker;
        if (handler == null) {
            call.reject("not initialised");
            return;
        }
        handler.post(() -> {
            boolean idle = tracked.isEmpty();
            tracked.put(id, new Tracked(timeoutMs));
            if (idle) handler.postDelayed(this::poll, POLL_MS);
        });
        JSObject result = new JSObject();
        result.put("id", String.valueOf(id));
        call.resolve(result);
    }

    @PluginMethod
    public void cancelAll(PluginCall call) {
        if (manager == null) {
            call.resolve();
            return;
        }
        // The manager lists only this app's downloads.
        try (Cursor cursor = manager.query(new DownloadManager.Query())) {
            while (cursor != null && cursor.moveToNext()) {
                manager.remove(cursor.getLong(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_ID)));
            }
        } catch (RuntimeException ignored) {
            // nothing left to cancel
        }
        if (worker != null) worker.post(tracked::clear);
        call.resolve();
    }

    /** On the worker thread: one reading of every tracked download. */
    private void poll() {
        long now = SystemClock.elapsedRealtime();
        for (Iterator<Map.Entry<Long, Tracked>> entries = tracked.entrySet().iterator(); entries.hasNext(); ) {
            Map.Entry<Long, Tracked> entry = entries.next();
            if (!check(entry.getKey(), entry.getValue(), now)) entries.remove();
        }
        Handler handler = worker;
        if (!tracked.isEmpty() && handler != null) handler.postDelayed(this::poll, POLL_MS);
    }

    /** Reports what changed; false once the download is over. */
    private boolean check(long id, Tracked task, long now) {
        String status;
        long bytes;
        long total;
        try (Cursor cursor = manager.query(new DownloadManager.Query().setFilterById(id))) {
            if (cursor == null || !cursor.moveToFirst()) {
                // Removed, for example from the notification.
                report(id, "canceled", Math.max(task.reported, 0));
                return false;
            }
            status = statusName(cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS)));
            bytes = cursor.getLong(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_BYTES_DOWNLOADED_SO_FAR));
            total = cursor.getLong(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_TOTAL_SIZE_BYTES));
        } catch (RuntimeException unreadable) {
            return true;
        }

        if (bytes != task.bytes || "enqueued".equals(status)) {
            // Waiting in the manager's queue is not the server's silence.
            task.bytes = bytes;
            task.lastChange = now;
        }
        boolean over = "complete".equals(status) || "failed".equals(status);
        if (!over && now - task.lastChange >= task.timeoutMs) {
            manager.remove(id);
            report(id, "failed", Math.max(task.reported, 0));
            return false;
        }

        int progress = "complete".equals(status) ? 100 : total > 0 ? (int) Math.min(100, bytes * 100 / total) : 0;
        boolean stepped = task.reported < 0 || progress >= task.reported + progressStep || (progress == 100 && task.reported < 100);
        if (!status.equals(task.status) || stepped) {
            task.status = status;
            task.reported = progress;
            report(id, status, progress);
        }
        return !over;
    }

    private void report(long id, String status, int progress) {
        JSObject report = new JSObject();
        report.put("id", String.valueOf(id));
        report.put("status", status);
        report.put("progress", progress);
        notifyListeners("progress", report);
    }

    private static String statusName(int status) {
        switch (status) {
            case DownloadManager.STATUS_PENDING:
                return "enqueued";
            case DownloadManager.STATUS_RUNNING:
                return "running";
            case DownloadManager.STATUS_PAUSED:
                return "paused";
            case DownloadManager.STATUS_SUCCESSFUL:
                return "complete";
            case DownloadManager.STATUS_FAILED:
                return "failed";
            default:
                return "undefined";
        }
    }

    /** A name with no folder in it: no separator and nothing that climbs out of the folder. */
    static boolean isBareFileName(String name) {
        return name != null && !name.trim().isEmpty() && name.indexOf('/') < 0 && name.indexOf('\\') < 0 && !name.contains("..");
    }

    private boolean storageIsLow() {
        File volume = getContext().getExternalFilesDir(null);
        if (volume == null) return true;
        try {
            StatFs stat = new StatFs(volume.getPath());
            long low = Math.min(stat.getTotalBytes() / 20, LOW_STORAGE_CAP_BYTES);
            return stat.getAvailableBytes() < low;
        } catch (IllegalArgumentException unavailable) {
            return true;
        }
    }

    @Override
    protected void handleOnDestroy() {
        if (thread != null) thread.quitSafely();
        thread = null;
        worker = null;
        super.handleOnDestroy();
    }
}
