package androidx.appcompat.app;

public class AppCompatActivity extends android.app.Activity
    implements androidx.lifecycle.LifecycleOwner, androidx.activity.result.ActivityResultCaller {
    public final <I, O> androidx.activity.result.ActivityResultLauncher<I> registerForActivityResult(
        androidx.activity.result.contract.ActivityResultContract<I, O> contract,
        androidx.activity.result.ActivityResultCallback<O> callback
    ) { throw new RuntimeException("Stub!"); }
    public final androidx.activity.OnBackPressedDispatcher getOnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }
}
