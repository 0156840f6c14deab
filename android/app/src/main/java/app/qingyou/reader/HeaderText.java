package app.qingyou.reader;

/**
 * What an HTTP request header may hold on the wire: a name of token characters, a value of
 * visible ASCII, spaces and tabs. Anything else (a non-ASCII character, a line break) is refused
 * before the request is made, rather than thrown by the connection.
 */
final class HeaderText {
    private HeaderText() {}

    private static final String TOKEN_SYMBOLS = "!#$%&'*+-.^_`|~";

    static boolean isName(String name) {
        if (name == null || name.isEmpty()) {
            return false;
        }
        for (int i = 0; i < name.length(); i++) {
            char c = name.charAt(i);
            boolean letterOrDigit = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9');
            if (!letterOrDigit && TOKEN_SYMBOLS.indexOf(c) < 0) {
                return false;
            }
        }
        return true;
    }

    static boolean isValue(String value) {
        if (value == null) {
            return false;
        }
        for (int i = 0; i < value.length(); i++) {
            char c = value.charAt(i);
            if (c != '\t' && (c < 0x20 || c > 0x7e)) {
                return false;
            }
        }
        return true;
    }

    /** A header name fit for a message: its value is never shown, it may hold an AppCode. */
    static String shown(String name) {
        return isName(name) ? name : "(a name with characters a header cannot carry)";
    }
}
