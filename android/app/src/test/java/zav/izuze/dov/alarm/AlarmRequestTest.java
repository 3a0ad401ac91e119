package zav.izuze.dov.alarm;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.json.JSONObject;
import org.junit.Test;

public class AlarmRequestTest {

    private static JSONObject options(String json) throws Exception {
        return new JSONObject(json);
    }

    @Test
    public void readsWholeAndFractionalNumbers() throws Exception {
        AlarmRequest fractional = AlarmRequest.fromOptions(
            options("{\"id\": 7, \"title\": \"قرص\", \"body\": \"بعد از غذا\", \"timestamp\": 1767225600000.75}")
        );
        assertEquals(new AlarmRequest(7, "قرص", "بعد از غذا", 1767225600000L), fractional);
        AlarmRequest exponent = AlarmRequest.fromOptions(options("{\"id\": 7.0, \"title\": \"قرص\", \"body\": \"x\", \"timestamp\": 1.7672256E12}"));
        assertEquals(1767225600000L, exponent.timestamp);
        assertEquals(7, exponent.id);
    }

    @Test
    public void anEmptyBodyBecomesTheTitle() throws Exception {
        assertEquals("قرص", AlarmRequest.fromOptions(options("{\"id\": 1, \"title\": \"قرص\", \"body\": \" \", \"timestamp\": 5}")).body);
        assertEquals("قرص", AlarmRequest.fromOptions(options("{\"id\": 1, \"title\": \"قرص\", \"timestamp\": 5}")).body);
    }

    @Test
    public void rejectsWhatCannotMakeAnAlarm() {
        String[] cases = {
            "{\"title\": \"t\", \"timestamp\": 5}",
            "{\"id\": \"7\", \"title\": \"t\", \"timestamp\": 5}",
            "{\"id\": 7.5, \"title\": \"t\", \"timestamp\": 5}",
            "{\"id\": 4294967296, \"title\": \"t\", \"timestamp\": 5}",
            "{\"id\": 7, \"timestamp\": 5}",
            "{\"id\": 7, \"title\": \"t\", \"timestamp\": \"5\"}",
            "{\"id\": 7, \"title\": \"t\", \"timestamp\": -1}",
            "{\"id\": 7, \"title\": \"t\"}",
        };
        for (String json : cases) {
            assertThrows(json, IllegalArgumentException.class, () -> AlarmRequest.fromOptions(options(json)));
        }
    }
}
