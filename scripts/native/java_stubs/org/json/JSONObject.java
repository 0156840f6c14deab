package org.json;

import java.util.Iterator;

// Android's org.json: every method that can fail throws the checked JSONException.
public class JSONObject {
    public JSONObject() {}

    public JSONObject(String json) throws JSONException {}

    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException {}

    public JSONObject put(String name, boolean value) throws JSONException { return this; }

    public JSONObject put(String name, double value) throws JSONException { return this; }

    public JSONObject put(String name, int value) throws JSONException { return this; }

    public JSONObject put(String name, long value) throws JSONException { return this; }

    public JSONObject put(String name, Object value) throws JSONException { return this; }

    public boolean isNull(String name) { return true; }

    public boolean has(String name) { return false; }

    public Object get(String name) throws JSONException { throw new JSONException(name); }

    public Object opt(String name) { return null; }

    public boolean getBoolean(String name) throws JSONException { throw new JSONException(name); }

    public int getInt(String name) throws JSONException { throw new JSONException(name); }

    public String getString(String name) throws JSONException { throw new JSONException(name); }

    public String optString(String name) { return ""; }

    public Iterator<String> keys() { throw new UnsupportedOperationException(); }
}
