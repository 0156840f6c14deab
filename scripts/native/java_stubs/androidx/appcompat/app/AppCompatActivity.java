package androidx.appcompat.app;

// The real class extends androidx.fragment.app.FragmentActivity, which extends ComponentActivity.
public class AppCompatActivity extends androidx.activity.ComponentActivity {}
