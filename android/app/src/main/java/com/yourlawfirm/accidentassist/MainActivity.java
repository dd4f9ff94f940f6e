package com.yourlawfirm.accidentassist;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The extra by which the push plugin knows the intent of a tapped push message. */
    private static final String PUSH_MESSAGE_ID = "google.message_id";

    /**
     * Opened again from the recent apps after the system has ended the app, the activity is
     * handed the intent it was first started with: started by a tap on a push message, that
     * message, shown at the time, would be shown a second time. Such a launch keeps the intent
     * but not the message.
     */
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        Intent intent = getIntent();
        if (intent != null && (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
            intent.removeExtra(PUSH_MESSAGE_ID);
        }
        super.onCreate(savedInstanceState);
    }
}
