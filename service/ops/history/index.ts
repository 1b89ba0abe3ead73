// The medical history's operations: the seven sections and the menstrual history.
import "./sections";
import "./menstrual";
