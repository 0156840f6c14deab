package app.qingyou.reader;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.net.URLConnection;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * One GET that follows no redirect and hands back the answer's bytes as they came. "get" takes
 * {id, url, headers, connectTimeout, readTimeout (ms), maxBytes} and answers {status, url, headers
 * (names in lower case), body (the bytes in base64)}; it rejects when the address is not http or
 * https, a header cannot be sent, the connection fails or the body grows past maxBytes. "cancel"
 * takes {id} and ends that transfer (its "get" then rejects).
 *
 * Every call is answered exactly once, and nothing thrown here leaves the plugin: Capacitor's
 * bridge rethrows what escapes a plugin method, and what escapes a task on the transfers' threads
 * is uncaught; either ends the app's process. So each method and each task catches Throwable (an
 * OutOfMemoryError while a near-cap body is copied and encoded is one) and rejects.
 */
@CapacitorPlugin(name = "qingyou_http")
public class HttpGetPlugin extends Plugin {
    private final ExecutorService transfers = Executors.newCachedThreadPool();
    /** The transfers under way by the id their caller gave. */
    private final Map<String, HttpURLConnection> running = new ConcurrentHashMap<>();

    @PluginMethod
    public void get(PluginCall call) {
        final CallAnswer answer = new CallAnswer(call);
        try {
            final String id = call.getString("id", "");
            URL url = new URL(call.getString("url", ""));
            String scheme = url.getProtocol().toLowerCase(Locale.ROOT);
            if (!scheme.equals("http") && !scheme.equals("https")) {
                answer.reject("not an http or https address", null);
                return;
            }
            URLConnection opened = url.openConnection();
            if (!(opened instanceof HttpURLConnection)) {
                answer.reject("not an HTTP address", null);
                return;
            }
            final HttpURLConnection connection = (HttpURLConnection) opened;
            connection.setRequestMethod("GET");
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setConnectTimeout(call.getInt("connectTimeout", 30000));
            connection.setReadTimeout(call.getInt("readTimeout", 30000));
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String name = names.next();
                String value = headers.optString(name);
                // HttpURLConnection throws for a character it cannot send; refused here by name.
                if (!HeaderText.isName(name) || !HeaderText.isValue(value)) {
                    answer.reject("a header that cannot be sent: " + HeaderText.shown(name), null);
                    return;
                }
                connection.setRequestProperty(name, value);
            }
            final int maxBytes = call.getInt("maxBytes", Integer.MAX_VALUE);
            // Registered here, before "cancel" can be handled, so that a cancel always finds it.
            running.put(id, connection);
            transfers.execute(() -> {
                try {
                    if (running.get(id) != connection) {
                        throw new IOException("cancelled");
                    }
                    answer.resolve(transfer(connection, maxBytes));
                } catch (Throwable error) {
                    answer.reject(CallAnswer.messageOf(error, "the transfer failed"), error);
                } finally {
                    running.remove(id, connection);
                    disconnectQuietly(connection);
                }
            });
        } catch (Throwable error) {
            answer.reject(CallAnswer.messageOf(error, "cannot open the address"), error);
        }
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        final CallAnswer answer = new CallAnswer(call);
        try {
            final HttpURLConnection connection = running.remove(call.getString("id", ""));
            // Disconnecting may wait on the network: off the plugin's thread.
            transfers.execute(() -> {
                try {
                    if (connection != null) {
                        connection.disconnect();
                    }
                    answer.resolve();
                } catch (Throwable error) {
                    answer.reject(CallAnswer.messageOf(error, "the transfer could not be ended"), error);
                }
            });
        } catch (Throwable error) {
            answer.reject(CallAnswer.messageOf(error, "the transfer could not be ended"), error);
        }
    }

    @Override
    protected void handleOnDestroy() {
        // The web view these transfers answer is gone with the activity.
        transfers.shutdownNow();
        for (HttpURLConnection connection : running.values()) {
            disconnectQuietly(connection);
        }
        running.clear();
    }

    private static void disconnectQuietly(HttpURLConnection connection) {
        try {
            connection.disconnect();
        } catch (Throwable ignored) {
            // Already closed or never connected: nothing is left to end.
        }
    }

    private JSObject transfer(HttpURLConnection connection, int maxBytes) throws IOException {
        int status = connection.getResponseCode();
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> field : connection.getHeaderFields().entrySet()) {
            // The status line comes without a name.
            if (field.getKey() != null) {
                headers.put(field.getKey().toLowerCase(Locale.ROOT), String.join(", ", field.getValue()));
            }
        }
        InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        byte[] body = stream == null ? new byte[0] : readAtMost(stream, maxBytes);
        JSObject answer = new JSObject();
        answer.put("status", status);
        answer.put("url", connection.getURL().toString());
        answer.put("headers", headers);
        answer.put("body", Base64.encodeToString(body, Base64.NO_WRAP));
        return answer;
    }

    /** The whole stream, or a failure as soon as it is longer than maxBytes. */
    private static byte[] readAtMost(InputStream stream, int maxBytes) throws IOException {
        try (InputStream input = stream) {
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            byte[] chunk = new byte[16 * 1024];
            for (int read = input.read(chunk); read != -1; read = input.read(chunk)) {
                if ((long) bytes.size() + read > maxBytes) {
                    throw new IOException("the body is larger than " + maxBytes + " bytes");
                }
                bytes.write(chunk, 0, read);
            }
            return bytes.toByteArray();
        }
    }
}
