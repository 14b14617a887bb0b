package app.qinghe.ji;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.AlarmClock;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The native end of the channel "toolkit": alarms in the phone's own clock app, the store page for a
 * rating, and bringing the app back to the front. Every method answers {value: boolean}; arguments the
 * clock could not take are refused with false, never with an error.
 */
@CapacitorPlugin(name = "toolkit")
public class ToolkitPlugin extends Plugin {

    /** The longest label the app hands over; the clock apps show about this much. */
    static final int MAX_LABEL_LENGTH = 32;

    private static final String STORE_PAGE = "market://details?id=";
    private static final String WEB_STORE_PAGE = "https://play.google.com/store/apps/details?id=";

    @PluginMethod
    public void setSystemAlarmClock(PluginCall call) {
        AlarmArguments alarm = AlarmArguments.from(call);
        if (alarm == null) {
            answer(call, false);
            return;
        }
        Intent intent = new Intent(AlarmClock.ACTION_SET_ALARM)
            .putExtra(AlarmClock.EXTRA_MESSAGE, alarm.message)
            .putExtra(AlarmClock.EXTRA_HOUR, alarm.hour)
            .putExtra(AlarmClock.EXTRA_MINUTES, alarm.minute)
            .putExtra(AlarmClock.EXTRA_SKIP_UI, true);
        answer(call, start(intent));
    }

    @PluginMethod
    public void cancelSystemAlarmClock(PluginCall call) {
        AlarmArguments alarm = AlarmArguments.from(call);
        if (alarm == null) {
            answer(call, false);
            return;
        }
        Intent intent = new Intent(AlarmClock.ACTION_DISMISS_ALARM)
            .putExtra(AlarmClock.EXTRA_ALARM_SEARCH_MODE, AlarmClock.ALARM_SEARCH_MODE_LABEL)
            .putExtra(AlarmClock.EXTRA_MESSAGE, alarm.message)
            .putExtra(AlarmClock.EXTRA_SKIP_UI, true);
        answer(call, start(intent));
    }

    @PluginMethod
    public void review(PluginCall call) {
        String id = getContext().getPackageName();
        boolean opened = start(new Intent(Intent.ACTION_VIEW, Uri.parse(STORE_PAGE + id)));
        if (!opened) opened = start(new Intent(Intent.ACTION_VIEW, Uri.parse(WEB_STORE_PAGE + id)));
        answer(call, opened);
    }

    @PluginMethod
    public void broughtToFront(PluginCall call) {
        Intent intent = new Intent(getContext(), MainActivity.class)
            .addFlags(Intent.FLAG_ACTIVITY_REORDER_TO_FRONT | Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        answer(call, start(intent));
    }

    /** Starts `intent` outside the app's own task; false when no app on the phone takes it. */
    private boolean start(Intent intent) {
        if (!intent.hasCategory(Intent.CATEGORY_LAUNCHER)) intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException refused) {
            return false;
        }
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }

    /** The {msg, hour, minute} of an alarm call, or null when one of them is missing or out of range. */
    static final class AlarmArguments {
        final String message;
        final int hour;
        final int minute;

        private AlarmArguments(String message, int hour, int minute) {
            this.message = message;
            this.hour = hour;
            this.minute = minute;
        }

        static AlarmArguments from(PluginCall call) {
            String message = call.getString("msg");
            Integer hour = call.getInt("hour");
            Integer minute = call.getInt("minute");
            if (message == null || message.isEmpty() || message.codePointCount(0, message.length()) > MAX_LABEL_LENGTH) return null;
            if (hour == null || hour < 0 || hour > 23 || minute == null || minute < 0 || minute > 59) return null;
            return new AlarmArguments(message, hour, minute);
        }
    }
}
