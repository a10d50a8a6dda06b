package id.vantelo.appface

import android.app.ActivityManager
import android.content.ComponentName
import android.content.Context
import android.content.pm.ActivityInfo
import android.content.pm.PackageManager
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Switches the app's launcher entry: the manifest holds one activity alias per face
// (".FaceVantelo", ".FaceCatatan", …, written by plugins/withAppFaces.cjs), and exactly one is
// enabled. The package manager keeps which one, so the choice stays on the phone and survives
// updates; nothing else stores it.
class AppFaceModule : Module() {
  private val context: Context
    get() = requireNotNull(appContext.reactContext) { "React context is not ready" }

  override fun definition() = ModuleDefinition {
    Name("AppFace")

    // The face whose entry is on, e.g. "catatan"; null when none is (a build without aliases).
    Function("getFace") {
      val pm = context.packageManager
      aliases().firstOrNull { isEnabled(pm, it) }?.let { faceOf(it.name) }
    }

    Function("setFace") { face: String ->
      val pm = context.packageManager
      val all = aliases()
      val chosen = all.firstOrNull { faceOf(it.name) == face }
        ?: throw IllegalArgumentException("No launcher entry for face $face")
      // The chosen entry goes on before the others go off, so the app always has one.
      pm.setComponentEnabledSetting(
        ComponentName(context.packageName, chosen.name),
        PackageManager.COMPONENT_ENABLED_STATE_ENABLED,
        PackageManager.DONT_KILL_APP,
      )
      for (other in all) {
        if (other.name == chosen.name) continue
        pm.setComponentEnabledSetting(
          ComponentName(context.packageName, other.name),
          PackageManager.COMPONENT_ENABLED_STATE_DISABLED,
          PackageManager.DONT_KILL_APP,
        )
      }
      applyToTask(chosen)
    }

    // Opened from a notification, the task's root is the activity itself, which bears the
    // application's name: each time the app comes to the front its card takes the face's name.
    OnActivityEntersForeground {
      aliases().firstOrNull { isEnabled(context.packageManager, it) }?.let { applyToTask(it) }
    }
  }

  /**
   * The recent-apps card shows the face's name, and under a neutral face (a name that is not the
   * application's own) no picture of the app's screens, where Android allows that (13 and later).
   */
  private fun applyToTask(face: ActivityInfo) {
    val activity = appContext.currentActivity ?: return
    val pm = context.packageManager
    val label = face.loadLabel(pm).toString()
    val neutral = label != context.applicationInfo.loadLabel(pm).toString()
    activity.runOnUiThread {
      @Suppress("DEPRECATION")
      activity.setTaskDescription(ActivityManager.TaskDescription(label))
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        activity.setRecentsScreenshotEnabled(!neutral)
      }
    }
  }

  private fun aliases(): List<ActivityInfo> {
    val flags = PackageManager.GET_ACTIVITIES or PackageManager.MATCH_DISABLED_COMPONENTS
    @Suppress("DEPRECATION")
    val info = context.packageManager.getPackageInfo(context.packageName, flags)
    return info.activities?.filter { it.targetActivity != null && faceOf(it.name) != null }
      ?: emptyList()
  }

  private fun isEnabled(pm: PackageManager, info: ActivityInfo): Boolean =
    when (pm.getComponentEnabledSetting(ComponentName(context.packageName, info.name))) {
      PackageManager.COMPONENT_ENABLED_STATE_ENABLED -> true
      PackageManager.COMPONENT_ENABLED_STATE_DEFAULT -> info.enabled
      else -> false
    }

  private fun faceOf(className: String): String? =
    FACE.matchEntire(className.substringAfterLast('.'))?.groupValues?.get(1)?.lowercase()

  companion object {
    private val FACE = Regex("Face([A-Z][a-z]+)")
  }
}
