package org.json;

import java.util.Collection;

// Android's org.json: every method that can fail throws the checked JSONException.
public class JSONArray {
    public JSONArray() {}

    public JSONArray(Collection copyFrom) {}

    public JSONArray(String json) throws JSONException {}

    public JSONArray(Object array) throws JSONException {}

    public int length() { return 0; }

    public Object get(int index) throws JSONException { throw new JSONException("index " + index); }
}
