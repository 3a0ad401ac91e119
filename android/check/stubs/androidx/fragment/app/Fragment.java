package androidx.fragment.app;

public class Fragment implements androidx.activity.result.ActivityResultCaller {
    public final android.app.Activity getActivity() { throw new RuntimeException("Stub!"); }
    public android.view.View getView() { throw new RuntimeException("Stub!"); }
    public final <I, O> androidx.activity.result.ActivityResultLauncher<I> registerForActivityResult(
        androidx.activity.result.contract.ActivityResultContract<I, O> contract,
        androidx.activity.result.ActivityResultCallback<O> callback
    ) { throw new RuntimeException("Stub!"); }
}
