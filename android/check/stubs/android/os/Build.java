package android.os;

// The version codes after API 23.
public class Build {
    public static class VERSION_CODES {
        public static final int N = 24;
        public static final int O = 26;
        public static final int O_MR1 = 27;
        public static final int S = 31;
        public static final int TIRAMISU = 33;
        public static final int UPSIDE_DOWN_CAKE = 34;
    }
}
