package id.kelvora.locationsecurity;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.location.Location;
import android.location.LocationManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.location.LocationServices;
import java.util.ArrayList;
import java.util.List;

/**
 * What the geolocation plugin does not hand the web view: whether a fix came from a
 * mock provider, and the two system pages the check-in sends the user to.
 *
 * The web view only has the fix's coordinates and time, so the fix is looked up again
 * among the last fixes the device holds (the fused provider the geolocation plugin
 * reads, and every provider of the location manager). A mock app feeds those
 * providers, so a mocked fix at the same place or the same moment gives it away.
 */
@CapacitorPlugin(name = "kelvora/location_security")
public class LocationSecurityPlugin extends Plugin {

    /** A held fix this near to the reported one is taken to be the same fix. */
    static final float SAME_PLACE_METRES = 30f;

    /** A held fix taken this close in time to the reported one comes from the same providers. */
    static final long SAME_MOMENT_MILLIS = 10_000L;

    @PluginMethod
    public void isMockLocation(PluginCall call) {
        Double latitude = call.getDouble("latitude");
        Double longitude = call.getDouble("longitude");
        Long timestamp = call.getLong("timestamp");
        if (latitude == null || longitude == null || timestamp == null) {
            call.reject("latitude, longitude and timestamp are required");
            return;
        }
        List<Location> held = new ArrayList<>();
        try {
            held.addAll(lastKnownFixes());
        } catch (SecurityException e) {
            call.reject("location permission not granted", e);
            return;
        }
        try {
            LocationServices.getFusedLocationProviderClient(getContext())
                .getLastLocation()
                .addOnCompleteListener(task -> {
                    if (task.isSuccessful() && task.getResult() != null) held.add(task.getResult());
                    resolveMocked(call, held, latitude, longitude, timestamp);
                });
        } catch (SecurityException e) {
            // The location manager's fixes are enough to decide.
            resolveMocked(call, held, latitude, longitude, timestamp);
        }
    }

    @PluginMethod
    public void openLocationSettings(PluginCall call) {
        open(call, new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS));
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Uri app = Uri.fromParts("package", getContext().getPackageName(), null);
        open(call, new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, app));
    }

    private void open(PluginCall call, Intent intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("this device has no such settings page", e);
        }
    }

    private List<Location> lastKnownFixes() {
        List<Location> fixes = new ArrayList<>();
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        if (manager == null) return fixes;
        for (String provider : manager.getAllProviders()) {
            try {
                Location fix = manager.getLastKnownLocation(provider);
                if (fix != null) fixes.add(fix);
            } catch (IllegalArgumentException e) {
                // A provider that went away between the listing and the read.
            }
        }
        return fixes;
    }

    private static void resolveMocked(
        PluginCall call,
        List<Location> held,
        double latitude,
        double longitude,
        long timestamp
    ) {
        JSObject result = new JSObject();
        result.put("mocked", anyMockedMatch(held, latitude, longitude, timestamp));
        call.resolve(result);
    }

    static boolean anyMockedMatch(List<Location> held, double latitude, double longitude, long timestamp) {
        float[] distance = new float[1];
        for (Location fix : held) {
            if (!isMocked(fix)) continue;
            Location.distanceBetween(latitude, longitude, fix.getLatitude(), fix.getLongitude(), distance);
            boolean samePlace = distance[0] <= SAME_PLACE_METRES;
            boolean sameMoment = Math.abs(fix.getTime() - timestamp) <= SAME_MOMENT_MILLIS;
            if (samePlace || sameMoment) return true;
        }
        return false;
    }

    @SuppressWarnings("deprecation")
    private static boolean isMocked(Location fix) {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? fix.isMock() : fix.isFromMockProvider();
    }
}
