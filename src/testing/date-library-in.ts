// Unit tests start with the date-time library in, as the app is from its first reply on; the tests of the wait
// before it give the services a library of their own.
import '../app/core/config/dayjs';
