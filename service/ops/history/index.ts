// The medical history's operations, one module per section family.
import "./past-medical";
