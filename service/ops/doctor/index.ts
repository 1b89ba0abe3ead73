// The doctor workspace's operations: the practice dashboard, the doctor's profile, the transcriber and its
// visit's save, and the older inbox.
import "./practice";
import "./profile";
import "./transcriber";
import "./visit-save";
import "./inbox";
