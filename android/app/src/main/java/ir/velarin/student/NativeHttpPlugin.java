package ir.velarin.student;

import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import org.json.JSONArray;
import org.json.JSONException;

/**
 * The app's requests to the institute's service, its partners and the document hosts, made
 * natively: the page is https://localhost in the WebView, so through fetch every one of them
 * would be a cross-origin request that the service has to answer a preflight for.
 *
 * It sends the headers in the order given, follows no redirect (a redirect is an answer of its
 * own, as on the web), verifies certificates as the system does, and gives up at the caller's
 * time limit. An answer that declares a length over the caller's cap is refused before its body
 * is read; without a declared length (chunked, or compressed and unpacked on the way) at most
 * cap + 1 bytes are read and one over the cap refuses it. The body comes back as base64, so the
 * page decodes the bytes by the answer's charset itself.
 *
 * Documents take `download` instead: it follows https redirects (at most five, never to http),
 * gives up when no byte came for the stall limit or the whole has not come in the total limit, and
 * writes the body, held to the same cap, to a file in the app's cache directory that the page reads
 * through the WebView's own server. A 64 MiB document never crosses the bridge as base64: the page
 * removes the file with `discard` once it has read it.
 */
@CapacitorPlugin(name = "VelarinHttp")
public class NativeHttpPlugin extends Plugin {

    /** The largest answer any caller may ask for: a 64 MiB document. */
    static final int MAX_CAP_BYTES = 64 * 1024 * 1024;
    static final String TOO_LARGE = "TOO_LARGE";
    static final String TIMEOUT = "TIMEOUT";
    static final String ABORTED = "ABORTED";
    static final String REFUSED = "REFUSED";
    static final String FAILED = "FAILED";
    static final String STALLED = "STALLED";
    static final String REDIRECTS = "REDIRECTS";
    private static final int CHUNK = 64 * 1024;
    /** As many redirects as a document may take; a sixth fails it. */
    static final int MAX_REDIRECTS = 5;

    private DocumentFiles documents;

    private final ExecutorService workers = Executors.newCachedThreadPool();
    private final ScheduledExecutorService deadlines = Executors.newSingleThreadScheduledExecutor();
    /** Requests under way by the page's id, so that the page can cancel one. */
    private final Map<String, Exchange> running = new ConcurrentHashMap<>();

    /** One request: its connection and why it ended early, if it did. */
    private static final class Exchange {

        volatile HttpURLConnection connection;
        volatile String stoppedBy;

        void stop(String reason) {
            if (stoppedBy == null) stoppedBy = reason;
            HttpURLConnection open = connection;
            // Closes the socket: a connect or read blocked on it throws at once.
            if (open != null) open.disconnect();
        }
    }

    /** Ends a request early with its own code. */
    private static final class Refusal extends Exception {

        final String code;

        Refusal(String code, String message) {
            super(message);
            this.code = code;
        }
    }

    @Override
    public void load() {
        super.load();
        documents = new DocumentFiles(getContext());
        // Before any download of this run can have written one.
        documents.clear();
    }

    @PluginMethod
    public void request(PluginCall call) {
        String id = call.getString("id", "");
        String method = call.getString("method", "GET");
        Integer cap = call.getInt("capBytes");
        Integer limit = call.getInt("timeLimitMs");
        if (id == null || id.isEmpty() || running.containsKey(id)) {
            call.reject("a request needs an id of its own", REFUSED);
            return;
        }
        if (!"GET".equals(method) && !"POST".equals(method)) {
            call.reject("only GET and POST", REFUSED);
            return;
        }
        if (cap == null || cap < 0 || cap > MAX_CAP_BYTES || limit == null || limit <= 0) {
            call.reject("capBytes must be 0 to 64 MiB and timeLimitMs positive", REFUSED);
            return;
        }
        URL url = httpsAddress(call);
        if (url == null) return;
        JSArray headers = call.getArray("headers", new JSArray());
        String body = "POST".equals(method) ? call.getString("body", "") : null;
        runExchange(call, id, limit, FAILED, exchange -> perform(exchange, url, method, headers, body, cap, limit));
    }

    /** A document's body into a file of the cache's documents folder: `{ status, headers, path? }`. */
    @PluginMethod
    public void download(PluginCall call) {
        String id = call.getString("id", "");
        Integer cap = call.getInt("capBytes");
        Integer stall = call.getInt("stallLimitMs");
        Integer limit = call.getInt("totalLimitMs");
        if (id == null || id.isEmpty() || running.containsKey(id)) {
            call.reject("a request needs an id of its own", REFUSED);
            return;
        }
        if (cap == null || cap < 0 || cap > MAX_CAP_BYTES || stall == null || stall <= 0 || limit == null || limit <= 0) {
            call.reject("capBytes must be 0 to 64 MiB, stallLimitMs and totalLimitMs positive", REFUSED);
            return;
        }
        URL url = httpsAddress(call);
        if (url == null) return;
        JSArray headers = call.getArray("headers", new JSArray());
        // A socket that waited the stall limit for a byte ends the download as stalled.
        runExchange(call, id, limit, STALLED, exchange -> downloadToFile(exchange, url, headers, cap, stall));
    }

    /** Removes a file that `download` wrote; any other path is refused. */
    @PluginMethod
    public void discard(PluginCall call) {
        File file = documents.own(call.getString("path", ""));
        if (file == null) {
            call.reject("not a downloaded document", REFUSED);
            return;
        }
        //noinspection ResultOfMethodCallIgnored
        file.delete();
        call.resolve();
    }

    /** What a request does on its worker thread. */
    private interface Work {
        JSObject run(Exchange exchange) throws IOException, JSONException, Refusal;
    }

    /** The call's "url" when it is an https address; otherwise the call is refused and null comes back. */
    private static URL httpsAddress(PluginCall call) {
        URL url;
        try {
            url = new URL(call.getString("url", ""));
        } catch (MalformedURLException e) {
            call.reject("not an address", REFUSED);
            return null;
        }
        // Cleartext is off for the whole app.
        if (!"https".equalsIgnoreCase(url.getProtocol()) || url.getHost() == null || url.getHost().isEmpty()) {
            call.reject("only https", REFUSED);
            return null;
        }
        return url;
    }

    /**
     * Runs `work` on a worker thread, held to the total `limit`: its answer resolves the call, a
     * failure rejects it with why it stopped (`timedOut` for a socket that waited too long).
     */
    private void runExchange(PluginCall call, String id, int limit, String timedOut, Work work) {
        Exchange exchange = new Exchange();
        running.put(id, exchange);
        try {
            workers.execute(() -> {
                ScheduledFuture<?> deadline = deadlines.schedule(() -> exchange.stop(TIMEOUT), limit, TimeUnit.MILLISECONDS);
                try {
                    call.resolve(work.run(exchange));
                } catch (Refusal refusal) {
                    call.reject(refusal.getMessage(), refusal.code);
                } catch (IOException | RuntimeException | JSONException failure) {
                    String code = exchange.stoppedBy != null
                        ? exchange.stoppedBy
                        : failure instanceof SocketTimeoutException ? timedOut : FAILED;
                    call.reject(failure.getClass().getSimpleName(), code);
                } finally {
                    deadline.cancel(false);
                    running.remove(id);
                }
            });
        } catch (RejectedExecutionException shutDown) {
            running.remove(id);
            call.reject("the plugin has stopped", FAILED);
        }
    }

    /** Drops a request the page no longer waits for (its screen closed, or the page's own timer ran out). */
    @PluginMethod
    public void cancel(PluginCall call) {
        Exchange exchange = running.get(call.getString("id", ""));
        if (exchange != null) exchange.stop(ABORTED);
        call.resolve();
    }

    /**
     * The exchange's connection to `url`, not yet connected: no redirect followed, no cache, and
     * `timeout` for the connect and for every read (the answer's head included).
     */
    private static HttpURLConnection open(Exchange exchange, URL url, String method, int timeout) throws IOException, Refusal {
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        exchange.connection = connection;
        if (exchange.stoppedBy != null) throw new Refusal(exchange.stoppedBy, "stopped before it started");
        connection.setInstanceFollowRedirects(false);
        connection.setUseCaches(false);
        connection.setAllowUserInteraction(false);
        connection.setConnectTimeout(timeout);
        connection.setReadTimeout(timeout);
        connection.setRequestMethod(method);
        return connection;
    }

    /** On a worker thread: sends the request and reads the answer. */
    private JSObject perform(Exchange exchange, URL url, String method, JSArray headers, String body, int cap, int limit)
        throws IOException, JSONException, Refusal {
        HttpURLConnection connection = open(exchange, url, method, limit);
        boolean done = false;
        try {
            for (int i = 0; i < headers.length(); i++) {
                JSONArray header = headers.getJSONArray(i);
                connection.setRequestProperty(header.getString(0), header.getString(1));
            }
            if (body != null) {
                byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }

            int status = connection.getResponseCode();
            long declared = connection.getContentLengthLong();
            if (declared > cap) throw new Refusal(TOO_LARGE, "the answer declares more than the cap");

            JSObject result = new JSObject();
            result.put("status", status);
            result.put("headers", headersOf(connection));
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            result.put("body", stream == null ? "" : readCapped(exchange, stream, cap, declared));
            done = true;
            return result;
        } finally {
            // A finished answer leaves the connection to the pool; anything else closes it.
            if (!done) connection.disconnect();
        }
    }

    private static boolean isHttps(URL url) {
        return "https".equalsIgnoreCase(url.getProtocol()) && url.getHost() != null && !url.getHost().isEmpty();
    }

    private static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    /**
     * On a worker thread: GET, following https redirects by hand; the stall limit holds for the
     * connect, the answer's head and every read. The page's headers go only to the first origin.
     */
    private JSObject downloadToFile(Exchange exchange, URL first, JSArray headers, int cap, int stall)
        throws IOException, JSONException, Refusal {
        URL url = first;
        for (int redirects = 0;; redirects++) {
            HttpURLConnection connection = open(exchange, url, "GET", stall);
            boolean done = false;
            try {
                boolean sameOrigin = url.getProtocol().equalsIgnoreCase(first.getProtocol())
                    && url.getHost().equalsIgnoreCase(first.getHost())
                    && url.getPort() == first.getPort();
                if (sameOrigin) {
                    for (int i = 0; i < headers.length(); i++) {
                        JSONArray header = headers.getJSONArray(i);
                        connection.setRequestProperty(header.getString(0), header.getString(1));
                    }
                }

                int status = connection.getResponseCode();
                String location = connection.getHeaderField("Location");
                if (isRedirect(status) && location != null) {
                    if (redirects >= MAX_REDIRECTS) throw new Refusal(REDIRECTS, "more than five redirects");
                    URL next = new URL(url, location);
                    if (!isHttps(next)) throw new Refusal(REFUSED, "a redirect away from https");
                    url = next;
                    continue;
                }

                JSObject result = new JSObject();
                result.put("status", status);
                result.put("headers", headersOf(connection));
                if (status >= 200 && status <= 299) {
                    if (connection.getContentLengthLong() > cap) throw new Refusal(TOO_LARGE, "the answer declares more than the cap");
                    result.put("path", writeCapped(exchange, connection.getInputStream(), cap).getAbsolutePath());
                }
                done = true;
                return result;
            } finally {
                // A redirect or a failure closes its connection; a finished answer leaves it to the pool.
                if (!done) connection.disconnect();
            }
        }
    }

    /** The body into a new file of the documents folder, at most `cap` bytes; nothing is left behind on a failure. */
    private File writeCapped(Exchange exchange, InputStream stream, int cap) throws IOException, Refusal {
        File file = documents.create();
        boolean kept = false;
        try (InputStream in = stream; OutputStream out = new FileOutputStream(file)) {
            byte[] buffer = new byte[CHUNK];
            long total = 0;
            for (;;) {
                if (exchange.stoppedBy != null) throw new Refusal(exchange.stoppedBy, "stopped while reading");
                int read = in.read(buffer);
                if (read < 0) break;
                total += read;
                if (total > cap) throw new Refusal(TOO_LARGE, "the answer is larger than the cap");
                out.write(buffer, 0, read);
            }
            kept = true;
            return file;
        } finally {
            //noinspection ResultOfMethodCallIgnored
            if (!kept) file.delete();
        }
    }

    /** Reads at most cap + 1 bytes: one more than the cap refuses the answer. */
    private static String readCapped(Exchange exchange, InputStream stream, int cap, long declared) throws IOException, Refusal {
        try (InputStream in = stream) {
            byte[] bytes = new byte[(int) Math.min(Math.max(declared, CHUNK), (long) cap + 1)];
            int total = 0;
            for (;;) {
                if (exchange.stoppedBy != null) throw new Refusal(exchange.stoppedBy, "stopped while reading");
                if (total == bytes.length) {
                    if (total > cap) throw new Refusal(TOO_LARGE, "the answer is larger than the cap");
                    bytes = Arrays.copyOf(bytes, (int) Math.min((long) total * 2, (long) cap + 1));
                }
                int read = in.read(bytes, total, bytes.length - total);
                if (read < 0) break;
                total += read;
                if (total > cap) throw new Refusal(TOO_LARGE, "the answer is larger than the cap");
            }
            return Base64.encodeToString(bytes, 0, total, Base64.NO_WRAP);
        }
    }

    /** The answer's headers as name and value pairs; repeated ones joined as fetch joins them. */
    private static JSArray headersOf(HttpURLConnection connection) {
        JSArray pairs = new JSArray();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            String name = entry.getKey();
            // The status line has no name; the platform adds X-Android-* notes of its own.
            if (name == null || name.toLowerCase(Locale.ROOT).startsWith("x-android-")) continue;
            JSArray pair = new JSArray();
            pair.put(name);
            pair.put(String.join(", ", entry.getValue()));
            pairs.put(pair);
        }
        return pairs;
    }

    @Override
    protected void handleOnDestroy() {
        for (Exchange exchange : running.values()) exchange.stop(ABORTED);
        workers.shutdownNow();
        deadlines.shutdownNow();
        super.handleOnDestroy();
    }
}
