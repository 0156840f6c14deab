package app.qingyou.reader;

import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.PluginCall;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The one answer of a plugin call. Whichever of resolve and reject comes first answers; any later
 * one is dropped, so a failure after the answer (a disconnect in a finally) cannot answer twice.
 * Nothing thrown while answering escapes: a resolve that fails (an answer too large to hand over)
 * becomes a rejection, and a rejection that fails is logged.
 */
final class CallAnswer {
    private final PluginCall call;
    private final AtomicBoolean answered = new AtomicBoolean(false);

    CallAnswer(PluginCall call) {
        this.call = call;
    }

    void resolve() {
        resolve(null);
    }

    void resolve(JSObject data) {
        if (!answered.compareAndSet(false, true)) {
            return;
        }
        try {
            if (data == null) {
                call.resolve();
            } else {
                call.resolve(data);
            }
        } catch (Throwable error) {
            sendRejection("the answer could not be handed over", error);
        }
    }

    void reject(String message, Throwable error) {
        if (answered.compareAndSet(false, true)) {
            sendRejection(message, error);
        }
    }

    private void sendRejection(String message, Throwable error) {
        try {
            // PluginCall takes an Exception; an Error (OutOfMemoryError) is told by its message.
            call.reject(message, error instanceof Exception ? (Exception) error : null);
        } catch (Throwable failed) {
            Logger.error(Logger.tags("CallAnswer"), "a rejection could not be sent", failed);
        }
    }

    /** The message of a failure, or `otherwise` when it has none. */
    static String messageOf(Throwable error, String otherwise) {
        String message = error.getMessage();
        return message == null || message.isEmpty() ? otherwise : message;
    }
}
