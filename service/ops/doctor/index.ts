// The doctor workspace's operations: the practice dashboard and the doctor's profile.
import "./practice";
import "./profile";
import "./transcriber";
