import java.lang.reflect.Constructor;
import java.lang.reflect.Method;
import org.json.JSONArray;

/**
 * Prints, as JSON, the plugin headers Capacitor's own JSExport builds for the web view from the given plugin
 * classes: the names and return types of the methods the page can call.
 *
 * Usage: PluginHeaders <plugin class>...
 */
public final class PluginHeaders {

    public static void main(String[] args) throws Exception {
        Class<?> handleClass = Class.forName("com.getcapacitor.PluginHandle");
        Class<?> bridgeClass = Class.forName("com.getcapacitor.Bridge");
        // The constructor that reads the annotations without loading the plugin, which needs a running bridge.
        Constructor<?> handle = handleClass.getDeclaredConstructor(Class.class, bridgeClass);
        handle.setAccessible(true);
        Method header = Class.forName("com.getcapacitor.JSExport").getDeclaredMethod("createPluginHeader", handleClass);
        header.setAccessible(true);
        JSONArray headers = new JSONArray();
        for (String name : args) headers.put(header.invoke(null, handle.newInstance(Class.forName(name), null)));
        System.out.println(headers.toString());
    }
}
